// How the markup of the HTML documents is made safe before it is rendered (loaded with the document:
// the sanitiser stays out of the first bundle).
import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify';

export { htmlDocumentPaths, isHtmlDocumentPath, mailtoTargetOf } from './html_document_paths';

/** Marks the sideways-scrolling box put around every table. */
export const tableScrollAttribute = 'data-table-scroll';

// Nothing that runs, embeds, submits, styles the page or loads from elsewhere.
const forbiddenTags = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'svg',
  'math',
  'template',
];
const forbiddenAttributes = ['style', 'srcset', 'action', 'formaction', 'target', 'ping', 'background', 'poster'];

let purifier: DOMPurify | undefined;
let purifierWindow: Window | undefined;

function getPurifier(win: Window): DOMPurify {
  if (purifier && purifierWindow === win) return purifier;
  const p = createDOMPurify(win as unknown as WindowLike);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const el = node as Element;
    const href = el.getAttribute('href')?.trim() ?? '';
    // Only mail links stay links; every other target becomes plain text.
    if (/^mailto:/i.test(href)) el.setAttribute('href', href);
    else el.removeAttribute('href');
  });
  purifier = p;
  purifierWindow = win;
  return p;
}

/**
 * The body of a document as safe markup: no scripts, event attributes, frames, forms, styles or
 * outside resources; links only to "mailto:"; each table inside a box that scrolls sideways.
 */
export function sanitizeHtmlDocument(html: string, win: Window = globalThis.window): string {
  if (!win) throw new Error('sanitizeHtmlDocument needs a window');
  const fragment = getPurifier(win).sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
  const doc = win.document;
  for (const table of Array.from(fragment.querySelectorAll('table'))) {
    const box = doc.createElement('div');
    box.setAttribute(tableScrollAttribute, '');
    box.setAttribute('style', 'overflow-x:auto;max-width:100%;-webkit-overflow-scrolling:touch');
    table.replaceWith(box);
    box.appendChild(table);
  }
  const holder = doc.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
