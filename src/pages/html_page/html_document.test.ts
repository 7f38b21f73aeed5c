// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isHtmlDocumentPath, mailtoTargetOf, sanitizeHtmlDocument, tableScrollAttribute } from './html_document';

/**
 * Reading the result back as elements lets the tests check tags and attributes without depending
 * on how the markup is quoted or ordered.
 */
function parse(markup: string): HTMLDivElement {
  const div = document.createElement('div');
  div.innerHTML = markup;
  return div;
}

describe('sanitizeHtmlDocument', () => {
  it('drops scripts, event attributes, frames, forms, styles and outside resources', () => {
    const out = parse(
      sanitizeHtmlDocument(`<html><head><title>t</title><style>body{display:none}</style><script>window.x=1</script></head>
        <body><p onclick="window.x=2" onmouseover="x()" style="position:fixed">text</p>
        <iframe src="https://example.com"></iframe><form action="https://example.com"><input name="a"><button>go</button></form>
        <img src="https://example.com/t.png" onerror="x()"><svg><script>1</script></svg><object data="x"></object></body></html>`),
    );
    // Without this check an empty result would pass all the others.
    expect(out.textContent).toContain('text');
    expect(out.querySelector('script, style, iframe, form, input, button, img, svg, object, title')).toBeNull();
    const all = [out, ...Array.from(out.querySelectorAll('*'))];
    for (const el of all) {
      // The pattern refuses names that begin with "on" and the exact name "style". The sample
      // holds no table on purpose of this check: the scroll box carries a style attribute of its
      // own and would fail it.
      for (const attr of Array.from(el.attributes)) expect(attr.name).not.toMatch(/^on|^style$/);
    }
  });

  // Each row gives an href and the value expected afterwards, null meaning the attribute is gone.
  // The mixed-case rows show that the scheme is matched without regard to case and that a kept
  // link retains its own spelling.
  it.each([
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['https://example.com', null],
    ['#top', null],
    ['data:text/html,<script>1</script>', null],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['MAILTO:help@example.com?subject=x', 'MAILTO:help@example.com?subject=x'],
  ])('keeps only mail links as links: %s', (href, kept) => {
    // The href is put between double quotes unescaped, so a row must not contain one.
    const out = parse(sanitizeHtmlDocument(`<a href="${href}" target="_blank">link</a>`));
    const a = out.querySelector('a')!;
    expect(a.textContent).toBe('link');
    expect(a.getAttribute('href')).toBe(kept);
    expect(a.hasAttribute('target')).toBe(false);
  });

  it('puts each table in a box that scrolls sideways', () => {
    const out = parse(sanitizeHtmlDocument('<p>a</p><table><tr><td>1</td></tr></table><table><tr><td>2</td></tr></table>'));
    const boxes = out.querySelectorAll(`[${tableScrollAttribute}]`);
    expect(boxes).toHaveLength(2);
    for (const box of Array.from(boxes)) {
      expect(box.firstElementChild?.tagName).toBe('TABLE');
      // The style survives because the box is added after sanitising, when the ban on style
      // attributes has already been applied.
      expect((box as HTMLElement).style.overflowX).toBe('auto');
    }
  });
});

describe('document ids and link targets', () => {
  // The row with ".." leads to a listed document yet is expected to fail, so a path has to match
  // as written, not once resolved.
  it.each([
    ['assets/html/privacy_zh.html', true],
    ['assets/html/terms_zh.html', true],
    ['assets/html/other.html', false],
    ['assets/html/../html/privacy_zh.html', false],
    ['https://example.com/privacy_zh.html', false],
    [undefined, false],
  ])('%s is a document: %s', (path, ok) => {
    expect(isHtmlDocumentPath(path)).toBe(ok);
  });

  // A click reports the innermost element, here the bold text, so the link has to be found from
  // inside it. The second link has no href, which is how the sanitiser leaves links that are not
  // for mail.
  it('finds the mail target of a click inside a link', () => {
    const out = parse('<a href="mailto:a@b.example"><b>mail</b></a><a>plain</a>');
    expect(mailtoTargetOf(out.querySelector('b'))).toBe('mailto:a@b.example');
    expect(mailtoTargetOf(out.querySelectorAll('a')[1]!)).toBeUndefined();
    expect(mailtoTargetOf(null)).toBeUndefined();
  });
});
