// The traverse tab's first-entry transition: a white cover playing the splash animation, with Skip.
// It fades in (250 ms; Skip appears from 1250 to 1500 ms), runs the shown action at 1500 ms, leaves
// 3 s after the animation ends or on Skip (the leaving action runs as the 250 ms fade-out starts),
// and removes itself when faded out. The shown action runs exactly once: a Skip before Skip has
// begun to appear (1250 ms) runs it at the tap, since the layer would be gone before 1500 ms.
import { useEffect, type ReactNode } from 'react';
import { AnimationController, SegmentTimeline, useAnimation } from '../../../../platform/anim';
import { FlareActor } from '../../../../platform/anim/lottie';
import { Overlay, OverlayEntry } from '../../../../platform/overlay';
import type { BuildContext } from '../../../../platform/view';
import { sp_1_5, tws_1_5 } from '../../../../utils/tablet_size_extension';
import { BaseButton } from '../../../../widgets/base_button';
import { messagesOf } from '../../../../utils/messages';
import { useOwned } from '../../../../widgets/use_owned';

export const TRAVERSE_SPLASH_FLR = 'assets/flr/traverse_splash.flr';
export const TRAVERSE_IN_MS = 1500;
export const TRAVERSE_OUT_MS = 250;
/** Hold after the splash animation has finished. */
export const TRAVERSE_HOLD_MS = 3000;
/** Skip starts to appear. */
export const TRAVERSE_SKIP_SHOWS_MS = 1250;

const inTimeline = new SegmentTimeline<'opacity' | 'skip'>([
  { name: 'opacity', begin: 0, end: 250, from: 0, to: 1 },
  { name: 'skip', begin: TRAVERSE_SKIP_SHOWS_MS, end: TRAVERSE_IN_MS, from: 0, to: 1 },
]);

export class TraverseTransitionState {
  readonly inController = new AnimationController({ duration: TRAVERSE_IN_MS });
  readonly outController = new AnimationController({ duration: TRAVERSE_OUT_MS });
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _leaving = false;
  private _shown = false;
  private _started = false;
  private _disposed = false;

  constructor(
    private readonly _onShown: () => void,
    private readonly _onLeaving: () => void,
    private readonly _onEnd: () => void,
  ) {}

  get leaving(): boolean {
    return this._leaving;
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this.inController.addStatusListener((s) => {
      if (s === 'completed') this._show();
    });
    this.outController.addStatusListener((s) => {
      if (s !== 'completed') return;
      // Shown by now in every case; kept so that nothing is left undrawn beneath the cover.
      this._show();
      run(this._onEnd);
    });
    void this.inController.forward();
  }

  /** The splash animation has finished: leave after the hold. */
  animationFinished(): void {
    if (this._disposed) return;
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.leave();
    }, TRAVERSE_HOLD_MS);
  }

  /** Starts the fade-out once; later calls change nothing. */
  leave(): void {
    if (this._leaving || this._disposed) return;
    this._leaving = true;
    this._clearTimer();
    if (this.inController.value * TRAVERSE_IN_MS < TRAVERSE_SKIP_SHOWS_MS) this._show();
    run(this._onLeaving);
    void this.outController.forward();
  }

  private _show(): void {
    if (this._shown) return;
    this._shown = true;
    run(this._onShown);
  }

  dispose(): void {
    this._disposed = true;
    this._clearTimer();
    this.inController.dispose();
    this.outController.dispose();
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

function run(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('traverse transition action failed', e);
  }
}

function TraverseTransition({ context, state }: { context: BuildContext; state: TraverseTransitionState }) {
  useOwned(
    () => state,
    (s) => s.dispose(),
  );
  useEffect(() => state.start(), [state]);
  const t = useAnimation(state.inController);
  const out = useAnimation(state.outController);
  const values = inTimeline.valuesAt(t * TRAVERSE_IN_MS);
  const opacity = state.leaving ? 1 - out : values.opacity;
  return (
    <div
      data-traverse-transition={state.leaving ? 'leaving' : 'shown'}
      style={{ position: 'fixed', inset: 0, zIndex: 2147481000, background: '#ffffff', opacity, touchAction: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: tws_1_5(360), height: tws_1_5(430), position: 'relative' }}>
          <FlareActor
            filename={TRAVERSE_SPLASH_FLR}
            animation="1"
            fit="contain"
            callback={(name) => {
              if (name === '1') state.animationFinished();
            }}
            style={{ position: 'absolute', inset: 0 }}
          />
        </div>
      </div>
      {/* aligned at (0.8, 0.8) */}
      <div
        style={{
          position: 'absolute',
          left: '90%',
          top: '90%',
          transform: 'translate(-90%, -90%)',
          opacity: values.skip,
        }}
      >
        <BaseButton label="穿越开场动画页面点击跳过" onTap={() => state.leave()}>
          <span style={{ color: '#000000', fontWeight: 700, fontSize: sp_1_5(14), padding: 16, display: 'block', whiteSpace: 'nowrap' }}>
            {messagesOf(context).skip}
          </span>
        </BaseButton>
      </div>
    </div>
  );
}

/** Inserts the transition on top of the app; returns its entry, which removes itself when done. */
export function showTraverseTransitionAnim(context: BuildContext, onShown: () => void, onLeaving: () => void): OverlayEntry {
  const entry: OverlayEntry = new OverlayEntry((): ReactNode => <TraverseTransition context={context} state={state} />);
  const state = new TraverseTransitionState(onShown, onLeaving, () => entry.remove());
  Overlay.insert(entry);
  return entry;
}
