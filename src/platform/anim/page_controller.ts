// The page position of a horizontal page view, for code outside the view: the view shows `page`
// (a fraction while animating) and listens for changes.

import { ChangeNotifier } from '../view/change_notifier';
import { AnimationController } from './animation_controller';
import { Curves, type Curve } from './curves';

export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private _page: number;
  private _run: AnimationController | undefined;

  constructor(opts: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    super();
    this.initialPage = opts.initialPage ?? 0;
    this.keepPage = opts.keepPage ?? true;
    this.viewportFraction = opts.viewportFraction ?? 1;
    this._page = this.initialPage;
  }

  /** The page shown; between two pages while a turn runs. */
  get page(): number {
    return this._page;
  }

  /** Turns to `page` over `duration` ms; resolves when there (or when another turn takes over). */
  animateToPage(page: number, { duration, curve = Curves.ease }: { duration: number; curve?: Curve }): Promise<void> {
    this._run?.dispose();
    const from = this._page;
    if (!(duration > 0) || from === page) {
      this._run = undefined;
      this._set(page);
      return Promise.resolve();
    }
    const run = new AnimationController({ duration });
    this._run = run;
    run.addListener(() => this._set(from + (page - from) * curve(run.value)));
    return new Promise((resolve) => {
      run.addStatusListener((s) => {
        if (s !== 'completed') return;
        this._set(page);
        if (this._run === run) this._run = undefined;
        run.dispose();
        resolve();
      });
      void run.forward().orCancel.catch(() => resolve());
    });
  }

  jumpToPage(page: number): void {
    this._run?.dispose();
    this._run = undefined;
    this._set(page);
  }

  override dispose(): void {
    this._run?.dispose();
    this._run = undefined;
    super.dispose();
  }

  private _set(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}
