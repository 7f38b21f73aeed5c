// The layer contract every file under assets/people/ meets: an XML document whose first element is
// the svg root; only a background root carries attributes, exactly width, height, viewBox and the
// SVG namespace; no prefixed names, scripts, event attributes, foreignObject, style sheets or
// references outside the document; every id starts with the file's own prefix.
import { Window } from 'happy-dom';
import { SVG_NS } from './figure';

const window = new Window();
const forbiddenElements = new Set(['script', 'foreignobject', 'style', 'image', 'a', 'iframe', 'video', 'audio', 'link']);

export type LayerKind = 'background' | 'bare';

/** Problems of one layer file (empty when it meets the contract). */
export function layerProblems(text: string, kind: LayerKind, idPrefix?: string): string[] {
  const problems: string[] = [];
  const doc = new window.DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length) return ['not well-formed XML'];
  const root = doc.documentElement as unknown as Element | null;
  if (!root || root.tagName !== 'svg') return ['the first element is not svg'];
  const names = Array.from(root.attributes).map((a) => a.name);
  if (kind === 'background') {
    if (names.join(' ') !== 'width height viewBox xmlns') problems.push(`root attributes are "${names.join(' ')}"`);
    if (root.getAttribute('xmlns') !== SVG_NS) problems.push('the root namespace is not SVG');
    const [x, y, w, h] = (root.getAttribute('viewBox') ?? '').split(' ').map(Number);
    if (x !== 0 || y !== 0 || w !== Number(root.getAttribute('width')) || h !== Number(root.getAttribute('height'))) problems.push('the view box is not the size');
  } else if (names.length) problems.push(`a layer root with attributes "${names.join(' ')}"`);
  const walk = (e: Element) => {
    const tag = e.tagName;
    if (tag.includes(':') || forbiddenElements.has(tag.toLowerCase())) problems.push(`element <${tag}>`);
    for (const a of Array.from(e.attributes)) {
      if (e === root) continue;
      if (a.name.includes(':') || a.name === 'xmlns') problems.push(`attribute ${a.name} on <${tag}>`);
      if (/^on/i.test(a.name)) problems.push(`event attribute ${a.name} on <${tag}>`);
      if (a.name === 'href' && !a.value.startsWith('#')) problems.push(`reference ${a.value}`);
      if (a.name === 'style') problems.push(`style attribute on <${tag}>`);
      for (const m of a.value.matchAll(/url\(([^)]*)\)/g)) if (!m[1]!.startsWith('#')) problems.push(`reference url(${m[1]})`);
      if (a.name === 'id' && (!idPrefix || !a.value.startsWith(idPrefix + '-'))) problems.push(`id "${a.value}" without the file's prefix`);
    }
    for (const c of Array.from(e.children)) walk(c);
  };
  walk(root);
  return problems;
}
