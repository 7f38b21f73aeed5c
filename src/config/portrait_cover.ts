// The "请竖屏游玩" cover (index.html, styles.css) lies over the whole game while the window is
// sideways and low. The game under it is away, as in the background: its timers and music hold.
import { AppLifecycle } from '../platform/device';

/** When the cover shows; styles.css holds the same query. */
export const PORTRAIT_COVER_MEDIA = '(orientation: landscape) and (max-height: 500px)';

/** Counts the app away while the cover shows; returns the function that stops that. */
export function awayUnderPortraitCover(): () => void {
  const list = typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(PORTRAIT_COVER_MEDIA) : undefined;
  return list ? AppLifecycle.awayWhile(list) : () => undefined;
}
