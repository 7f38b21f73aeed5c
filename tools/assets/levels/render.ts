// Canvas output of level scenes: PNG files at the pictures' scale, and preview images for sheets.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { drawScene, type VScene } from './vector';

export function renderScene(scene: VScene, phase: '1' | '2' | 'all', scale: number): Canvas {
  const canvas = createCanvas(Math.round(scene.w * scale), Math.round(scene.h * scale));
  const ctx = canvas.getContext('2d');
  ctx.scale(scale, scale);
  drawScene(ctx, scene, phase);
  return canvas;
}

/** PNG bytes of a scene; encoding runs off the main thread. */
export async function scenePng(scene: VScene, phase: '1' | '2' | 'all', scale: number): Promise<Buffer> {
  return renderScene(scene, phase, scale).encode('png');
}
