// One of the app's two HTML documents (privacy policy, terms of service) under a plain title bar.
import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { TmpAdMobBanner } from '../../widgets/tmp_ad_mob_banner';
import { AssetBundle } from '../../platform/assets/asset_bundle';
import { useNavigator } from '../../platform/navigator';
import { sendEmail } from '../../utils/email_util';
import { BasePage } from '../../widgets/base_page';
import { TmpSafeBottom } from '../../widgets/tmp_safe_bottom';
import { isHtmlDocumentPath, mailtoTargetOf } from './html_document_paths';

/**
 * Both values may be absent: without a title the bar is empty, and without a path the page shows
 * its cannot-open text.
 */
export interface HtmlPageProps {
  /** Title bar text (route value "title"), shown as plain text. */
  title?: string;
  /** Asset key of the document (route value "path"); only the two known documents are opened. */
  path?: string;
}

/**
 * A column in which the title bar keeps its height and the part below takes the rest, so the
 * document scrolls inside its own box and the bar stays in place.
 */
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
  // Keeps the title bar's layer inside the page, under overlays and banners.
  isolation: 'isolate',
};

/**
 * The zIndex lifts the bar above the document that follows it in the column, so the shadow falls
 * over the text. It works without a position because the bar is a flex item.
 */
const titleBarStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  height: 56,
  background: '#fff',
  color: '#000',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
  zIndex: 1,
};

const backStyle: CSSProperties = {
  width: 56,
  height: 56,
  border: 'none',
  background: 'transparent',
  color: '#000',
  fontSize: 24,
  lineHeight: '56px',
  padding: 0,
  cursor: 'pointer',
};

// Document typography, scoped to the rendered body.
const documentCss = `
[data-html-body]{padding:12px 16px;color:#222;font-size:15px;line-height:1.6;word-break:break-word}
[data-html-body] h1{font-size:20px;margin:8px 0 12px}
[data-html-body] h2{font-size:17px;margin:18px 0 8px}
[data-html-body] table{border-collapse:collapse;min-width:100%;margin:8px 0}
[data-html-body] th,[data-html-body] td{border:1px solid #ccc;padding:6px 8px;min-width:7em;vertical-align:top;text-align:left}
[data-html-body] a[href]{color:#1e6fd9}
@keyframes inkwit-html-spin{to{transform:rotate(360deg)}}
`;

/**
 * The rotation uses the keyframes from documentCss, which the page renders in each of its states.
 * Without that style element the ring would show but stand still.
 */
function Spinner() {
  return (
    <div data-html-loading="" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="progressbar"
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: '4px solid rgba(0, 0, 0, 0.1)',
          borderTopColor: '#ff82ad',
          animation: 'inkwit-html-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}

/**
 * Shown both for a path that is refused and for a document that fails to load; the reader of the
 * page sees no difference between the two.
 */
function CannotOpen() {
  return (
    <div data-html-failed="" role="alert" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666', fontSize: 15 }}>
      无法打开
    </div>
  );
}

/**
 * The path is kept beside the result so that a render can tell whether the result belongs to the
 * document it is now asked for.
 */
type DocumentState = { path: string | undefined; markup?: string; failed?: true };

/** Loads the document as safe markup: absent while it loads; `failed` for a path that is not one of the documents or cannot be read. */
function useDocumentMarkup(path: string | undefined): { markup?: string; failed?: true } {
  // Worked out in the render itself, so a refused path needs neither an effect nor a state change
  // to show its message.
  const known = isHtmlDocumentPath(path);
  const [loaded, setLoaded] = useState<DocumentState | undefined>(undefined);
  useEffect(() => {
    // The hook has to run for every path, so the refusal is repeated inside it, ahead of any read.
    // It also narrows path to a string for loadString.
    if (!isHtmlDocumentPath(path)) return;
    // Each run of the effect has its own flag. The cleanup clears it when the path changes or the
    // page goes, and a load that ends later is then dropped.
    let live = true;
    // The text and the sanitiser module are fetched side by side, and the sanitiser is loaded only
    // once a known document is opened. If either fails, the page shows the failed state.
    Promise.all([AssetBundle.loadString(path), import('./html_document')]).then(
      ([text, { sanitizeHtmlDocument }]) => {
        // The raw text is never put in state: what the page later inserts as HTML is the
        // sanitiser's result, and this is the one place that sets markup.
        if (live) setLoaded({ path, markup: sanitizeHtmlDocument(text) });
      },
      (e: unknown) => {
        console.warn(`document ${path} cannot be read`, e);
        if (live) setLoaded({ path, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [path]);
  if (!known) return { failed: true };
  // After a change from the privacy path to the terms path, the first render still holds the
  // privacy result. The paths differ, so it returns an empty object and the spinner shows instead
  // of the old text.
  return loaded && loaded.path === path ? loaded : {};
}

export function HtmlPage({ title = '', path }: HtmlPageProps) {
  const navigator = useNavigator();
  const { markup, failed } = useDocumentMarkup(path);

  // The links arrive as an HTML string and carry no React handlers, so one handler on the
  // container takes the clicks of the whole document.
  const onDocumentClick = (e: MouseEvent<HTMLDivElement>) => {
    // A click may land on an element nested in the link, so the search goes upwards from the
    // target to the nearest anchor.
    const el = e.target instanceof Element ? e.target.closest('a') : null;
    if (!el) return;
    // This comes before the mailto test so that it holds for every link. A web link would
    // otherwise take the whole app away to another address.
    e.preventDefault();
    const mailto = mailtoTargetOf(e.target);
    if (mailto) void sendEmail({ address: mailto });
  };

  // The title bar stands outside the three-way choice, so back works while loading and after a
  // failure. The failed test must come first: a failed result has no markup either, and with the
  // order reversed the spinner would turn for ever.
  return (
    <BasePage pageName="隐私政策或服务条款页面">
      <div data-page="page_html" style={pageStyle}>
        <style>{documentCss}</style>
        <div style={titleBarStyle}>
          <button type="button" aria-label="返回" data-html-back="" style={backStyle} onClick={() => navigator.pop()}>
            ←
          </button>
          <h1 data-html-title="" style={{ margin: 0, fontSize: 18, fontWeight: 500, color: '#000', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {title}
          </h1>
        </div>
        {failed ? (
          <CannotOpen />
        ) : markup === undefined ? (
          <Spinner />
        ) : (
          <div data-html-scroll="" style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}>
            <div data-html-body="" onClick={onDocumentClick} dangerouslySetInnerHTML={{ __html: markup }} />
            <TmpAdMobBanner color="transparent" visible={false} />
            <TmpSafeBottom color="transparent" />
          </div>
        )}
      </div>
    </BasePage>
  );
}
