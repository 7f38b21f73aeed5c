// A still frame of a vector animation, as SVG markup or drawn onto a canvas (snapshots, share cards).

import { LottieCache } from './lottie_file';
import { LottiePlayer, lottieEngine } from './lottie_player';
import { preserveAspectRatioOf, type BoxFit } from './lottie_view';

export interface LottieFrameOptions {
  /** The named animation whose first frame is shown (the file's first frame when absent or unknown). */
  animation?: string;
  /** An absolute frame number instead of an animation's first frame. */
  frame?: number;
  /** Size of the box the frame is fitted into, in canvas pixels. */
  width: number;
  height: number;
  fit?: BoxFit;
  alignment?: { x: number; y: number };
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

async function toDataUrl(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`picture ${url} could not be read`);
  const blob = await res.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Puts the pictures an SVG names by URL into it, so that it draws on its own (as an <img>). */
export async function inlineSvgImages(svg: Element): Promise<void> {
  const images = Array.from(svg.querySelectorAll('image'));
  await Promise.all(
    images.map(async (img) => {
      const href = img.getAttributeNS(XLINK_NS, 'href') ?? img.getAttribute('href');
      if (!href || href.startsWith('data:')) return;
      try {
        const data = await toDataUrl(href);
        img.removeAttributeNS(XLINK_NS, 'href');
        img.setAttribute('href', data);
      } catch (e) {
        console.warn('vector animation picture left out of the still', href, e);
        img.remove();
      }
    }),
  );
}

/** One frame of the animation at `path` as standalone SVG markup of width × height. */
export async function lottieFrameSvg(path: string, opts: LottieFrameOptions): Promise<string> {
  const [file, engine] = await Promise.all([LottieCache.load(path), lottieEngine()]);
  const doc = globalThis.document;
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0',
    width: `${opts.width}px`,
    height: `${opts.height}px`,
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  doc.body.appendChild(host);
  const player = new LottiePlayer(file, host, engine, preserveAspectRatioOf(opts.fit ?? 'contain', opts.alignment));
  try {
    await player.whenLoaded();
    if (opts.frame !== undefined) player.showFrame(opts.frame);
    else player.showStill(opts.animation);
    const svg = host.querySelector('svg');
    if (!svg) throw new Error(`vector animation ${path} drew nothing`);
    const copy = svg.cloneNode(true) as SVGSVGElement;
    copy.setAttribute('xmlns', SVG_NS);
    copy.setAttribute('width', String(opts.width));
    copy.setAttribute('height', String(opts.height));
    copy.style.removeProperty('transform');
    await inlineSvgImages(copy);
    return new XMLSerializer().serializeToString(copy);
  } finally {
    player.destroy();
    host.remove();
  }
}

/** Decodes SVG markup into a picture element. */
export async function svgToImage(markup: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'sync';
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
  await img.decode();
  return img;
}

/**
 * Draws one frame of the animation at `path` onto `ctx`, fitted into the box at (x, y) of
 * width × height canvas pixels. Completes when it is drawn.
 */
export async function drawLottieFrame(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  path: string,
  opts: LottieFrameOptions & { x?: number; y?: number },
): Promise<void> {
  const markup = await lottieFrameSvg(path, opts);
  const img = await svgToImage(markup);
  ctx.drawImage(img, opts.x ?? 0, opts.y ?? 0, opts.width, opts.height);
}
