// Renders a part of the page into a canvas: the element is copied with its computed styles and its
// pictures inlined, drawn as SVG foreignObject, then rasterised. Web fonts that are not installed fall
// back to the system fonts.

import { inlineSvgImages, svgToImage } from '../anim/lottie_still';

async function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('could not read picture'));
    reader.readAsDataURL(blob);
  });
}

const dataUrls = new Map<string, Promise<string>>();

/** The picture at `url` as a data URL (one read per URL and snapshot). */
function urlToDataUrl(url: string): Promise<string> {
  let p = dataUrls.get(url);
  if (!p) {
    p = fetch(url).then(async (res) => {
      if (!res.ok) throw new Error(`picture ${url} could not be read`);
      return blobToDataUrl(await res.blob());
    });
    dataUrls.set(url, p);
  }
  return p;
}

async function inlineCssUrls(value: string): Promise<string> {
  const re = /url\((['"]?)([^'")]+)\1\)/g;
  const found = [...value.matchAll(re)].map((m) => m[2]!).filter((u) => !u.startsWith('data:'));
  let out = value;
  for (const url of found) {
    try {
      out = out.split(url).join(await urlToDataUrl(url));
    } catch {
      out = out.split(url).join('');
    }
  }
  return out;
}

function copyStyle(from: Element, to: HTMLElement | SVGElement): void {
  const cs = globalThis.getComputedStyle(from);
  const parts: string[] = [];
  for (let i = 0; i < cs.length; i++) {
    const name = cs.item(i);
    parts.push(`${name}:${cs.getPropertyValue(name)}${cs.getPropertyPriority(name) ? ' !important' : ''}`);
  }
  to.setAttribute('style', parts.join(';'));
}

async function cloneNode(node: Node, pending: Promise<void>[]): Promise<Node | null> {
  if (node.nodeType === Node.TEXT_NODE) return node.cloneNode(false);
  if (!(node instanceof Element)) return null;
  if (node instanceof HTMLCanvasElement) {
    const img = document.createElement('img');
    copyStyle(node, img);
    try {
      img.src = node.toDataURL('image/png');
    } catch {
      // a tainted canvas is left blank
    }
    return img;
  }
  if (node instanceof SVGSVGElement) {
    const svg = node.cloneNode(true) as SVGSVGElement;
    copyStyle(node, svg);
    const r = node.getBoundingClientRect();
    svg.setAttribute('width', String(r.width));
    svg.setAttribute('height', String(r.height));
    pending.push(inlineSvgImages(svg));
    return svg;
  }
  if (node instanceof HTMLScriptElement || node instanceof HTMLStyleElement) return null;
  const copy = node.cloneNode(false) as HTMLElement;
  copyStyle(node, copy);
  const bg = globalThis.getComputedStyle(node).backgroundImage;
  if (bg && bg.includes('url(')) {
    pending.push(inlineCssUrls(bg).then((v) => copy.style.setProperty('background-image', v)));
  }
  if (node instanceof HTMLImageElement) {
    const src = node.currentSrc || node.src;
    if (src && !src.startsWith('data:')) {
      pending.push(
        urlToDataUrl(src).then(
          (d) => {
            (copy as HTMLImageElement).src = d;
          },
          () => copy.removeAttribute('src'),
        ),
      );
    }
    copy.removeAttribute('srcset');
  }
  for (const child of Array.from(node.childNodes)) {
    const c = await cloneNode(child, pending);
    if (c) copy.appendChild(c);
  }
  return copy;
}

/** SVG markup that draws `el` as it is on screen now, at its logical size. */
export async function snapshotSvg(el: HTMLElement): Promise<{ markup: string; width: number; height: number }> {
  const rect = el.getBoundingClientRect();
  const width = Math.max(1, Math.round(rect.width));
  const height = Math.max(1, Math.round(rect.height));
  const pending: Promise<void>[] = [];
  dataUrls.clear();
  const copy = (await cloneNode(el, pending)) as HTMLElement;
  await Promise.all(pending);
  // The copy stands alone at the origin: none of the motions of its ancestors apply.
  for (const p of ['position', 'left', 'top', 'right', 'bottom', 'margin', 'transform', 'inset']) copy.style.removeProperty(p);
  copy.style.setProperty('position', 'relative');
  copy.style.setProperty('margin', '0');
  const body = new XMLSerializer().serializeToString(copy);
  const markup =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">${body}</foreignObject></svg>`;
  return { markup, width, height };
}

/** `el` as a canvas of its logical size times `pixelRatio`. */
export async function snapshotElement(el: HTMLElement, pixelRatio = 1): Promise<HTMLCanvasElement> {
  const { markup, width, height } = await snapshotSvg(el);
  const img = await svgToImage(markup);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * pixelRatio));
  canvas.height = Math.max(1, Math.round(height * pixelRatio));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas;
}
