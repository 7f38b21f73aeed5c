// System bars. A page cannot hide the browser's bars itself; the wish is kept and published on the
// document element ("data-system-ui-overlays") for a wrapping shell and for styles.

export type SystemUiOverlay = 'top' | 'bottom';

let enabled: readonly SystemUiOverlay[] = ['top', 'bottom'];

export class SystemChrome {
  private constructor() {}

  /** The system bars that should show; both by default. */
  static get enabledSystemUIOverlays(): readonly SystemUiOverlay[] {
    return enabled;
  }

  /** Chooses the bars that show; an empty list hides the status bar and the navigation bar. */
  static async setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
    enabled = Object.freeze([...new Set(overlays)]);
    const root = globalThis.document?.documentElement;
    if (root) root.dataset.systemUiOverlays = enabled.length ? enabled.join(' ') : 'none';
  }
}
