import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from './browser';

let server: PreviewServer | undefined;

let releaseServer: PreviewServer | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    /** A developer build (test pages, debug handle). */
    baseUrl: string;
    /** A release build of the same code. */
    releaseUrl: string;
  }
}

async function buildAndServe(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const s = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const url = s.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return { server: s, url };
}

// Builds the app twice (a developer build, so test pages exist, and a release build) and serves both
// on loopback.
export async function setup(project: TestProject): Promise<void> {
  if (!findChromium()) {
    project.provide('baseUrl', '');
    project.provide('releaseUrl', '');
    return;
  }
  delete process.env.INKWIT_DEV_BUILD;
  const release = await buildAndServe('dist-e2e-release');
  releaseServer = release.server;
  process.env.INKWIT_DEV_BUILD = '1';
  const dev = await buildAndServe('dist-e2e');
  server = dev.server;
  project.provide('baseUrl', dev.url);
  project.provide('releaseUrl', release.url);
}

export async function teardown(): Promise<void> {
  for (const s of [server, releaseServer]) {
    await new Promise<void>((resolve) => {
      if (!s) return resolve();
      s.httpServer.close(() => resolve());
    });
  }
}
