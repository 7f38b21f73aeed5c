// The ending overlay: the story's ending pictures one after another on a black screen over the whole
// app. Its completion action runs once the first picture is in, so the page beneath can change while
// it is covered.
import { useEffect, useReducer, type ReactNode } from 'react';
import { AnimationController, SegmentTimeline, useAnimation } from '../../platform/anim';
import { Overlay, OverlayEntry } from '../../platform/overlay';
import { Timers, type BuildContext } from '../../platform/view';
import { AnimatedSwitcher } from '../../widgets/animated_switcher';
import { AssetImage } from '../../widgets/asset_image';
import { useOwned } from '../../widgets/use_owned';

/** Length of the first clock: the content fades in during its second half. */
export const STORY_END_OPENING_MS = 500;
/** Each picture stays this long; after the last one the overlay fades out. */
export const STORY_END_PICTURE_MS = 2250;
export const STORY_END_FADE_OUT_MS = 250;
export const STORY_END_CROSS_FADE_MS = 250;

export const storyEndOpeningTimeline = new SegmentTimeline<'content_opacity'>([
  { name: 'content_opacity', begin: 250, end: 500, from: 0, to: 1 },
]);

class StoryEndAnimState {
  /** First clock: the content opacity track; when it completes the completion action runs. */
  readonly opening = new AnimationController({ duration: STORY_END_OPENING_MS });
  /** Second clock: the fade-out, 0 to 1 while the content goes from 1 to 0. */
  readonly closing = new AnimationController({ duration: STORY_END_FADE_OUT_MS });
  index = 0;
  closingStarted = false;
  private readonly _timers = new Timers();
  private readonly _listeners = new Set<() => void>();
  private _started = false;
  private _completed = false;

  constructor(
    readonly pictures: readonly string[],
    private readonly _onComplete: () => void,
    private readonly _onDismiss: () => void,
  ) {}

  start(): void {
    if (this._started) return;
    this._started = true;
    this.opening.addStatusListener((s) => {
      if (s === 'completed') this._complete();
    });
    this.closing.addStatusListener((s) => {
      if (s === 'completed') this._onDismiss();
    });
    void this.opening.forward();
    const timer = this._timers.setInterval(() => {
      if (this.index < this.pictures.length - 1) {
        this.index++;
        this._notify();
        return;
      }
      timer.cancel();
      this.dismiss();
    }, STORY_END_PICTURE_MS);
  }

  dismiss(): void {
    if (this.closingStarted) return;
    this.closingStarted = true;
    this._notify();
    void this.closing.forward();
  }

  /** The content's opacity now. */
  get opacity(): number {
    if (this.closingStarted) return 1 - this.closing.value;
    return storyEndOpeningTimeline.valueAt('content_opacity', this.opening.value * STORY_END_OPENING_MS);
  }

  subscribe = (fn: () => void) => {
    this._listeners.add(fn);
    return () => void this._listeners.delete(fn);
  };

  dispose(): void {
    this._timers.cancelAll();
    this.opening.dispose();
    this.closing.dispose();
    this._listeners.clear();
  }

  private _complete(): void {
    if (this._completed) return;
    this._completed = true;
    try {
      this._onComplete();
    } catch (e) {
      console.error('ending completion action failed', e);
    }
  }

  private _notify(): void {
    for (const fn of [...this._listeners]) fn();
  }
}

export interface StoryEndAnimProps {
  pictures: readonly string[];
  onComplete: () => void;
  onDismiss: () => void;
}

export function StoryEndAnim({ pictures, onComplete, onDismiss }: StoryEndAnimProps) {
  const state = useOwned(
    () => new StoryEndAnimState(pictures, onComplete, onDismiss),
    (s) => s.dispose(),
  );
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(rerender), [state]);
  useEffect(() => {
    state.start();
    // Started once; the overlay never restarts.
  }, [state]);
  useAnimation(state.opening);
  useAnimation(state.closing);
  const picture = state.pictures[state.index];
  return (
    <div
      data-story-end-anim=""
      data-picture={picture ?? ''}
      style={{ position: 'fixed', inset: 0, zIndex: 2147482000, background: '#000000', touchAction: 'none', pointerEvents: 'auto' }}
    >
      <div
        data-story-end-anim-content=""
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: state.opacity }}
      >
        <AnimatedSwitcher duration={STORY_END_CROSS_FADE_MS}>
          {picture === undefined ? null : (
            <AssetImage key={state.index} src={picture} width="100vw" style={{ maxHeight: '100vh' }} />
          )}
        </AnimatedSwitcher>
      </div>
    </div>
  );
}

/**
 * Shows the ending overlay over the whole app with the pictures; `onComplete` runs once the first
 * picture is in (500 ms). The entry removes itself when the overlay has faded out.
 */
export function showStoryEndAnim(_context: BuildContext, pictures: readonly string[], onComplete: () => void): OverlayEntry {
  const entry: OverlayEntry = new OverlayEntry(
    (): ReactNode => <StoryEndAnim pictures={pictures} onComplete={onComplete} onDismiss={() => entry.remove()} />,
  );
  Overlay.insert(entry);
  return entry;
}
