// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';
import { MemoryBackend, type PrefValue } from './platform/prefs/prefs_store';

/** A backend whose opening waits until released. */
class SlowBackend extends MemoryBackend {
  release!: () => void;
  fail = false;
  override load(): Promise<Map<string, PrefValue>> {
    return new Promise((resolve, reject) => {
      this.release = () => (this.fail ? reject(new Error('storage blocked')) : resolve(new Map()));
    });
  }
}

let started: Promise<Root | undefined> | undefined;

async function start(backend: SlowBackend): Promise<HTMLElement> {
  vi.resetModules();
  document.body.innerHTML = '<div id="root"></div>';
  // fresh module instances: their Node back ends are chosen again
  (await import('./platform/node_backends')).useNodeBackends();
  const { SpUtil } = await import('./model/sp/sp_util');
  SpUtil.resetForTest(backend);
  started = (await import('./main')).running;
  return document.getElementById('root')!;
}

// each test imports the whole app afresh: generous, as the machine may be busy
describe('main', { timeout: 120_000 }, () => {
  beforeEach(() => vi.restoreAllMocks());
  // the app keeps working after a test: stop it before the test environment goes
  afterEach(async () => {
    (await started)?.unmount();
    started = undefined;
  });

  it('opens the preference store before any view, then shows the splash route', async () => {
    const backend = new SlowBackend();
    const root = await start(backend);
    await new Promise((r) => setTimeout(r, 20));
    expect(root.childElementCount).toBe(0);
    backend.release();
    await waitFor(() => expect(root.querySelector('[data-route="page_splash"]')).not.toBeNull(), { timeout: 90_000 });
    const { Application } = await import('./config/application');
    expect(Application.router.routeNames).toHaveLength(17);
  });

  it('says so when the store cannot be opened', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = new SlowBackend();
    backend.fail = true;
    const root = await start(backend);
    backend.release();
    await waitFor(() => expect(root.querySelector('[data-start-failure]')).not.toBeNull(), { timeout: 90_000 });
    expect(root.querySelector('[data-route]')).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});
