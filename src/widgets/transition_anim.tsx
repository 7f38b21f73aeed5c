// The black title card: fades in over the whole app, types its texts, then fades out. The end action
// runs while the card is black, so the caller can change the screen underneath.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getTyperAnimatedTextSpeed } from '../model/db/translation_helper';
import { AnimationController, SegmentTimeline, useAnimation } from '../platform/anim';
import { Overlay, OverlayEntry } from '../platform/overlay';
import type { BuildContext } from '../platform/view';
import { sp_1_5 } from '../utils/tablet_size_extension';
import { BaseButton } from './base_button';
import { messagesOf } from '../utils/messages';
import { useOwned } from './use_owned';

export const OPENING_MS = 750;
export const CLOSING_MS = 500;
/** Hold after the last text has been typed (and its pause) before the card closes. */
export const HOLD_AFTER_TYPING_MS = 1500;
/** Pause after each typed text. */
export const TYPEWRITER_PAUSE_MS = 1000;
/** A skip before this much of the opening has run cannot wait for the opening's end. */
const EARLY_SKIP_MS = 250;

type OpeningValue = 'bg_opacity' | 'content_opacity' | 'skip_opacity';

export const openingTimeline = new SegmentTimeline<OpeningValue>([
  { name: 'bg_opacity', begin: 0, end: 250, from: 0, to: 1 },
  { name: 'content_opacity', begin: 250, end: 500, from: 0, to: 1 },
  { name: 'skip_opacity', begin: 500, end: 750, from: 0, to: 1 },
]);

/**
 * Types the texts one after another, one character per `charDelayMs` (a text of n characters takes
 * n delays), pausing `pauseMs` after each text including the last; then calls onFinished. Taps do not
 * hurry it.
 */
export function TypewriterText({
  texts,
  charDelayMs,
  pauseMs = TYPEWRITER_PAUSE_MS,
  onFinished,
  style,
}: {
  texts: readonly string[];
  charDelayMs: number;
  pauseMs?: number;
  onFinished?: () => void;
  style?: CSSProperties;
}) {
  const [shown, setShown] = useState({ text: 0, chars: 0 });
  const finished = useRef(onFinished);
  useLayoutEffect(() => {
    finished.current = onFinished;
  });
  const [list] = useState(() => texts.map((t) => Array.from(t)));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let text = 0;
    let chars = 0;
    const next = () => {
      const all = list[text];
      if (!all) {
        finished.current?.();
        return;
      }
      if (chars < all.length) {
        timer = setTimeout(() => {
          chars++;
          setShown({ text, chars });
          next();
        }, charDelayMs);
      } else {
        timer = setTimeout(() => {
          text++;
          chars = 0;
          if (text < list.length) setShown({ text, chars });
          next();
        }, pauseMs);
      }
    };
    next();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [list, charDelayMs, pauseMs]);
  const chars = list[shown.text] ?? [];
  return (
    <span data-typewriter="" style={{ whiteSpace: 'pre-wrap', ...style }}>
      {chars.slice(0, shown.chars).join('')}
    </span>
  );
}

class TitleCardState {
  readonly opening = new AnimationController({ duration: OPENING_MS });
  readonly closing = new AnimationController({ duration: CLOSING_MS, value: 1 });
  closingStarted = false;
  private _ended = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;

  constructor(
    private readonly _onEnd: () => void,
    private readonly _onDismissed: () => void,
  ) {}

  private _started = false;

  start(delayMs: number): void {
    if (this._started) return;
    this._started = true;
    this.opening.addStatusListener((s) => {
      if (s === 'completed') this._end();
    });
    this.closing.addStatusListener((s) => {
      if (s !== 'dismissed') return;
      // Whatever happened, the caller's end action has run once before the card goes.
      this._end();
      this._onDismissed();
    });
    this.after(delayMs, () => void this.opening.forward());
  }

  after(ms: number, fn: () => void): void {
    if (this._disposed) return;
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
  }

  /** Skip, or the hold after typing: fades the card out. */
  close(): void {
    if (this.closingStarted || this._disposed) return;
    this.closingStarted = true;
    // A skip during the delay or early in the opening would remove the card before the opening ends:
    // the screen is black right now (the card follows the closing's opacity), so the end action runs.
    if (this.opening.status !== 'completed' && this.opening.value * OPENING_MS < EARLY_SKIP_MS) {
      this.opening.stop();
      this._end();
    }
    void this.closing.reverse(1);
  }

  dispose(): void {
    this._disposed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this.opening.dispose();
    this.closing.dispose();
  }

  private _end(): void {
    if (this._ended) return;
    this._ended = true;
    try {
      this._onEnd();
    } catch (e) {
      console.error('title card end action failed', e);
    }
  }
}

export interface TransitionAnimProps {
  context: BuildContext;
  texts: readonly string[];
  delayMs: number;
  onEnd: () => void;
  onDismissed: () => void;
}

export function TransitionAnim({ context, texts, delayMs, onEnd, onDismissed }: TransitionAnimProps) {
  const state = useOwned(
    () => new TitleCardState(onEnd, onDismissed),
    (s) => s.dispose(),
  );
  useEffect(() => {
    state.start(delayMs);
    // Started once; the card never restarts.
  }, [state]);
  const t = useAnimation(state.opening);
  const closing = useAnimation(state.closing);
  const open = openingTimeline.valuesAt(t * OPENING_MS);
  const bg = state.closingStarted ? closing : open.bg_opacity;
  const content = state.closingStarted ? closing : open.content_opacity;
  const s = messagesOf(context);
  return (
    <div data-title-card="" style={{ position: 'fixed', inset: 0, zIndex: 2147482000, pointerEvents: 'auto', touchAction: 'none' }}>
      <div data-title-card-bg="" style={{ position: 'absolute', inset: 0, background: '#000000', opacity: bg }} />
      {content > 0.99 && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 45px' }}
        >
          <TypewriterText
            texts={texts}
            charDelayMs={getTyperAnimatedTextSpeed(context)}
            onFinished={() => state.after(HOLD_AFTER_TYPING_MS, () => state.close())}
            style={{ color: '#ffffff', fontWeight: 700, fontSize: sp_1_5(16), textAlign: 'center' }}
          />
        </div>
      )}
      {/* aligned at (0.8, 0.8) */}
      <div style={{ position: 'absolute', left: '90%', top: '90%', transform: 'translate(-90%, -90%)', opacity: open.skip_opacity }}>
        <BaseButton label="黑屏过渡页面点击跳过" onTap={() => state.close()}>
          <span style={{ color: '#ffffff', fontWeight: 700, fontSize: sp_1_5(14), padding: 16, display: 'block', whiteSpace: 'nowrap' }}>
            {s.skip}
          </span>
        </BaseButton>
      </div>
    </div>
  );
}

/**
 * Shows the title card over the whole app: after `delayDuration` it fades in (750 ms), runs `endAction`
 * when fully in, types the texts, holds 1.5 s and fades out (500 ms); Skip fades it out at once.
 * Returns the overlay entry (removed when the card has gone).
 */
export function showTransitionAnim(
  context: BuildContext,
  texts: readonly string[],
  endAction: () => void,
  opts: { delayDuration?: number } = {},
): OverlayEntry {
  const entry: OverlayEntry = new OverlayEntry(
    (): ReactNode => (
      <TransitionAnim
        context={context}
        texts={texts}
        delayMs={opts.delayDuration ?? 0}
        onEnd={endAction}
        onDismissed={() => entry.remove()}
      />
    ),
  );
  Overlay.insert(entry);
  return entry;
}
