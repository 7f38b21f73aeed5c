// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpBench, type Bench } from '../../dialog/dialog_test_support';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { PageRoute } from '../../platform/navigator';
import { setUrlLauncher } from '../../utils/email_util';
import { HtmlPage } from './html_page';

/**
 * Each way of running code writes its own value to window.__ran ('head', 'body', 'click' or
 * 'link'), so a failing check also tells which one got through. The web and mail links and the
 * table serve the checks on links and on wide tables.
 */
const hostile = `<html><head><title>x</title><script>window.__ran = 'head'</script></head><body>
<h1 id="t">条款</h1>
<script>window.__ran = 'body'</script>
<p id="p" onclick="window.__ran = 'click'">点我</p>
<a id="js" href="javascript:window.__ran='link'">js</a>
<a id="web" href="https://example.com/">web</a>
<a id="mail" href="mailto:help@inkwit.example">mail</a>
<table><tr><td>宽表格</td></tr></table>
</body></html>`;

let bench: Bench;
let docs: Record<string, string>;
const win = window as unknown as { __ran?: string };

async function openPage(title: string, path: string) {
  // The void makes the act callback return undefined. Returning the promise from push would turn
  // this into an async act that has to be awaited.
  act(() => void bench.navigator.push(new PageRoute({ settings: { name: 'page_html' }, transition: 'none', builder: () => <HtmlPage title={title} path={path} /> })));
  // The load starts in an effect and sets state only after its promises settle, so the page gets
  // two turns before a test looks at it.
  await bench.step(0);
  await bench.step(0);
}

// the page loads its sanitiser with the document; loaded once here, it arrives within a step
beforeAll(() => import('./html_document'));

beforeEach(async () => {
  vi.useFakeTimers();
  delete win.__ran;
  docs = { 'assets/html/privacy_zh.html': hostile, 'assets/html/terms_zh.html': '<p>terms</p>', 'assets/html/other.html': '<p id="other">x</p>' };
  // The reader looks the key up in docs at each call and rejects for a key that is not there,
  // which is how an absent asset appears to the page.
  AssetBundle.useReader(async (p) => {
    const text = docs[p];
    if (text === undefined) throw new Error('missing ' + p);
    return new TextEncoder().encode(text);
  });
  bench = await setUpBench();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The asset reader and the URL launcher are set for the whole module, not per page, so both are
  // reset here or one test's fakes would reach the next.
  AssetBundle.useReader(undefined);
  setUrlLauncher();
});

describe('HtmlPage', () => {
  it('renders a document with a script and an onclick, and neither runs', async () => {
    await openPage('隐私政策', 'assets/html/privacy_zh.html');
    expect(document.querySelector('#t')?.textContent).toBe('条款');
    expect(document.querySelector('[data-html-body] script')).toBeNull();
    const p = document.querySelector<HTMLElement>('#p')!;
    expect(p.getAttribute('onclick')).toBeNull();
    fireEvent.click(p);
    fireEvent.click(document.querySelector('#js')!);
    await bench.step(0);
    // One check covers all four ways: both scripts had their chance when the markup was inserted,
    // and the paragraph and the js link have been clicked by now.
    expect(win.__ran).toBeUndefined();
    // Expecting false, not a missing value, also proves that the link element is still there:
    // without it the optional chain would give undefined and the check would fail.
    expect(document.querySelector('#js')?.hasAttribute('href')).toBe(false);
    // The page component renders no data-table-scroll element itself, so this wrapper has to
    // arrive with the prepared markup.
    expect(document.querySelector('[data-html-body] [data-table-scroll] table')).not.toBeNull();
    expect(bench.events.find((e) => e.name === 'all_page')?.map).toEqual({ adPosition: '进入隐私政策或服务条款页面' });
  });

  it('makes only mailto links active', async () => {
    const launched: string[] = [];
    setUrlLauncher({ canLaunch: async () => true, launch: async (url) => void launched.push(url) });
    await openPage('隐私政策', 'assets/html/privacy_zh.html');
    fireEvent.click(document.querySelector('#web')!);
    fireEvent.click(document.querySelector('#mail')!);
    await bench.step(0);
    // Two links were clicked but one launch is expected, so the web link must have produced none.
    expect(launched).toHaveLength(1);
    // The link in the fixture has no query, so the subject part has to be added on the way through
    // sendEmail.
    expect(launched[0]).toMatch(/^mailto:help@inkwit\.example\?subject=/);
  });

  it('shows the title as text, and the back arrow pops the page', async () => {
    // The title is itself markup with an onerror. It must come out character for character as
    // text, with no img element created from it.
    await openPage('<img src=x onerror="window.__ran=1">', 'assets/html/terms_zh.html');
    expect(document.querySelector('[data-html-title]')?.textContent).toBe('<img src=x onerror="window.__ran=1">');
    expect(document.querySelector('[data-html-title] img')).toBeNull();
    fireEvent.click(document.querySelector('[data-html-back]')!);
    await bench.step(0);
    expect(bench.navigator.topRoute?.settings.name).toBe('page_home');
  });

  // The first path has an entry in docs and could be read, so its refusal can come only from the
  // list of known documents. The other two have no entry at all.
  it.each([['assets/html/other.html'], ['assets/html/missing_zh.html'], ['../secret.html']])(
    'says "无法打开" for %s, which is not one of the documents, and reads nothing',
    async (path) => {
      await openPage('x', path);
      // An unknown path is settled during the first render, so the spinner has no turn here.
      expect(document.querySelector('[data-html-loading]')).toBeNull();
      expect(document.querySelector('[data-html-failed]')?.textContent).toBe('无法打开');
      expect(document.querySelector('#other')).toBeNull();
    },
  );

  it('shows the spinner while the document loads, then "无法打开" when it cannot be read; back still leads out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail!: (e: Error) => void;
    // The promise stays pending until the test calls fail, which holds the page in its loading
    // state. A promise's executor runs at once, so fail is assigned as soon as the page asks for
    // the document.
    AssetBundle.useReader(() => new Promise((_, reject) => (fail = reject)));
    await openPage('服务条款', 'assets/html/terms_zh.html');
    expect(document.querySelector('[data-html-loading]')).not.toBeNull();
    // The async act lets the rejection travel through the page's promise chain and the state
    // update render before the checks go on.
    await act(async () => fail(new Error('offline')));
    await bench.step(0);
    expect(document.querySelector('[data-html-loading]')).toBeNull();
    expect(document.querySelector('[data-html-failed]')?.textContent).toBe('无法打开');
    expect(document.querySelector('[data-html-title]')?.textContent).toBe('服务条款');
    fireEvent.click(document.querySelector('[data-html-back]')!);
    await bench.step(500);
    expect(bench.navigator.topRoute?.settings.name).toBe('page_home');
  });
});
