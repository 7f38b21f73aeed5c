// Developer page for the asset pack: texts in the shipped font families, and the pack's sounds
// through the audio engine, exposed on window.inkwitAssets for browser tests and manual checks.
import '../src/fonts.css';
import { AssetBundle, AssetNotFoundError } from '../src/platform/assets/asset_bundle';
import { audioBackend } from '../src/platform/audio';

// This page lives one folder below the asset root.
AssetBundle.useReader(async (path) => {
  const res = await fetch(new URL('../' + path, location.href)).catch((e: unknown) => {
    throw new AssetNotFoundError(path, e);
  });
  if (!res.ok) throw new AssetNotFoundError(path);
  return new Uint8Array(await res.arrayBuffer());
});

function waitFor(test: () => boolean, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const tick = () => {
      if (test()) resolve(true);
      else if (performance.now() - t0 > ms) resolve(false);
      else setTimeout(tick, 50);
    };
    tick();
  });
}

const api = {
  /** Loaded faces of the document, as "family url". */
  loadedFaces(): string[] {
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`);
  },
  /** Whether the family's faces for the text are loaded (document.fonts.check). */
  fontReady(family: string, text: string): boolean {
    return document.fonts.check(`40px ${family}`, text);
  },
  /** Pixels of `text` drawn on a canvas in `font`, as a data URL, for comparing renderings. */
  draw(font: string, text: string): string {
    const c = document.createElement('canvas');
    c.width = 60 * [...text].length;
    c.height = 60;
    const ctx = c.getContext('2d')!;
    ctx.font = font;
    // on the alphabetic baseline a glyph sits where it sits whatever font leads the list
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(text, 4, 45);
    return c.toDataURL();
  },
  /** Duration of a music track streamed by the audio engine, once its header is in. */
  async trackDuration(key: string): Promise<number> {
    const track = (await audioBackend()).createTrack(AssetBundle.url(key), { loop: true, format: 'mp3' });
    await waitFor(() => track.duration() > 0, 15_000);
    const d = track.duration();
    track.unload();
    return d;
  },
  /** Duration of an effect decoded by the audio engine. */
  async effectDuration(key: string): Promise<number> {
    const effect = await (await audioBackend()).loadEffect(await AssetBundle.loadBytes(key), 'mp3');
    const d = effect.duration();
    effect.unload();
    return d;
  },
  /**
   * A sound as the browser decodes it: its rate and length, its first and last samples, and how
   * large the second difference of neighbouring samples gets inside it (a click is a large one).
   */
  async decode(key: string): Promise<{ rate: number; length: number; head: number[]; tail: number[]; bend999: number }> {
    const bytes = await AssetBundle.loadBytes(key);
    const ctx = new OfflineAudioContext(1, 1, 44100);
    const buf = await ctx.decodeAudioData(bytes.slice().buffer);
    const d = buf.getChannelData(0);
    const bends = new Float32Array(Math.max(0, d.length - 2));
    for (let i = 1; i + 1 < d.length; i++) bends[i - 1] = Math.abs((d[i + 1] ?? 0) - 2 * (d[i] ?? 0) + (d[i - 1] ?? 0));
    bends.sort();
    return {
      rate: buf.sampleRate,
      length: buf.length,
      head: Array.from(d.subarray(0, 8)),
      tail: Array.from(d.subarray(d.length - 8)),
      bend999: bends[Math.floor(bends.length * 0.999)] ?? 0,
    };
  },
};

declare global {
  interface Window {
    inkwitAssets?: typeof api;
  }
}

window.inkwitAssets = api;
void Promise.all([
  document.fonts.load('40px yuan', '笔趣谜城欸'),
  document.fonts.load('40px yuanTW', '畫'),
  document.fonts.load('40px baloob', 'Level'),
]).then(() => {
  document.getElementById('status')!.textContent = 'ready';
  document.body.dataset.ready = '';
});
