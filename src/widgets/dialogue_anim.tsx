// The picture-dialogue player: a character picture beside a text box that types out one line after
// the other; a tap completes a line, then moves on. A change of background scene passes through a
// black curtain. The whole overlay fades in, and fades out after the last line.
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { getTyperAnimatedTextSpeed } from '../model/db/translation_helper';
import { SceneRect } from '../model/bean/traverse_scene_bean';
import { TmpAdMobBanner } from './tmp_ad_mob_banner';
import { AnimationController, SegmentTimeline, useAnimation } from '../platform/anim';
import { Overlay, OverlayEntry } from '../platform/overlay';
import { sp, w } from '../platform/screen';
import { useBuildContext, type BuildContext } from '../platform/view';
import { R } from '../r';
import { ImageCache } from '../utils/image_cache_utils';
import { AssetImage } from './asset_image';
import { messagesOf } from '../utils/messages';
import { useOwned } from './use_owned';

export const DIALOGUE_FADE_IN_MS = 250;
export const DIALOGUE_FADE_OUT_MS = 500;
export const DIALOGUE_CURTAIN_MS = 500;
/** The line changes when the curtain is fully black. */
export const DIALOGUE_CURTAIN_SWITCH_MS = 250;
/** After a line is typed out, the continue hint follows this much later. */
export const DIALOGUE_HINT_DELAY_MS = 1000;
const HINT_FADE_MS = 250;

/** One line of a picture dialogue. */
export class DialogueBean {
  constructor(
    /** The line, already in the player's language. */
    readonly text: string,
    readonly characterImage: string,
    /** The background scene, or none (the dimmed screen shows through). */
    readonly sceneImage: string | null,
    /** Place and size of the character picture; `top` is its distance from the bottom. */
    readonly rect: SceneRect,
  ) {
    Object.freeze(this);
  }

  /** A line whose picture stands left: 31, 177, 149 × 225. */
  static left(text: string, characterImage: string, { sceneImage = null }: { sceneImage?: string | null } = {}): DialogueBean {
    return new DialogueBean(text, characterImage, sceneImage, new SceneRect(31, 177, 31 + 149, 177 + 225));
  }

  /** A line whose picture stands right: 191, 177, 149 × 225. */
  static right(text: string, characterImage: string, { sceneImage = null }: { sceneImage?: string | null } = {}): DialogueBean {
    return new DialogueBean(text, characterImage, sceneImage, new SceneRect(191, 177, 191 + 149, 177 + 225));
  }

  /** A line with its own picture rectangle: left, top, width × height. */
  static at(text: string, characterImage: string, left: number, top: number, width: number, height: number, sceneImage: string | null = null): DialogueBean {
    return new DialogueBean(text, characterImage, sceneImage, new SceneRect(left, top, left + width, top + height));
  }
}

/** The text split into what a reader sees as characters, so a combining mark never shows half. */
export function graphemes(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: new (locale?: string, o?: { granularity: 'grapheme' }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter;
  if (Segmenter) return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return Array.from(text);
}

const fadeIn = new SegmentTimeline<'bg_opacity'>([{ name: 'bg_opacity', begin: 0, end: DIALOGUE_FADE_IN_MS, from: 0, to: 1 }]);
const fadeOut = new SegmentTimeline<'opacity'>([{ name: 'opacity', begin: 0, end: DIALOGUE_FADE_OUT_MS, from: 1, to: 0 }]);
const curtain = new SegmentTimeline<'opacity'>([
  { name: 'opacity', begin: 0, end: DIALOGUE_CURTAIN_SWITCH_MS, from: 0, to: 1 },
  { name: 'opacity', begin: DIALOGUE_CURTAIN_SWITCH_MS, end: DIALOGUE_CURTAIN_MS, from: 1, to: 0 },
]);

/** What one shown dialogue is doing: the line, its typing state, the curtain and the fades. */
export class DialogueState {
  lineIndex = 0;
  textFinished = false;
  showFullText = false;
  currentSceneImage: string | null = null;
  readonly fadeInController = new AnimationController({ duration: DIALOGUE_FADE_IN_MS });
  readonly fadeOutController = new AnimationController({ duration: DIALOGUE_FADE_OUT_MS });
  readonly curtainController = new AnimationController({ duration: DIALOGUE_CURTAIN_MS });
  /** Which fade the whole view follows. */
  opacitySource: 'in' | 'out' = 'in';
  private _startTimer: ReturnType<typeof setTimeout> | undefined;
  private _sceneTimer: ReturnType<typeof setTimeout> | undefined;
  private _ending = false;
  private _ended = false;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly lines: readonly DialogueBean[],
    private readonly _onEnd: () => void,
    private readonly _startDelay = 0,
  ) {
    this.currentSceneImage = lines[0]?.sceneImage ?? null;
  }

  get line(): DialogueBean | undefined {
    return this.lines[this.lineIndex];
  }

  get curtainRunning(): boolean {
    return this.curtainController.isAnimating;
  }

  /** The fade-out after the last line has started: taps change nothing any more. */
  get ending(): boolean {
    return this._ending;
  }

  /** The opacity of the whole view now. */
  get opacity(): number {
    return this.opacitySource === 'out' ? fadeOut.valueAt('opacity', this.fadeOutController.value * DIALOGUE_FADE_OUT_MS) : fadeIn.valueAt('bg_opacity', this.fadeInController.value * DIALOGUE_FADE_IN_MS);
  }

  /** The black curtain's opacity now (0 while it does not run). */
  get curtainOpacity(): number {
    return this.curtainController.value === 0 ? 0 : curtain.valueAt('opacity', this.curtainController.value * DIALOGUE_CURTAIN_MS);
  }

  subscribe(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => void this._listeners.delete(fn);
  }

  start(): void {
    if (this._startTimer !== undefined || this._disposed) return;
    this._startTimer = setTimeout(() => void this.fadeInController.forward(), this._startDelay);
    this.precacheNext();
  }

  /** The typing of the current line is over: the continue hint shows. */
  typed(): void {
    if (this.textFinished) return;
    this.textFinished = true;
    this._changed();
  }

  /** Loads the picture of the line after the current one. */
  precacheNext(): void {
    const next = this.lines[this.lineIndex + 1];
    if (next) void ImageCache.instance.precache(next.characterImage).catch(() => {});
  }

  tap(): void {
    if (this._disposed || this._ending || this.curtainRunning) return;
    if (!this.textFinished) {
      this.showFullText = true;
      this.textFinished = true;
      this._changed();
      return;
    }
    const next = this.lines[this.lineIndex + 1];
    if (next && next.sceneImage !== this.currentSceneImage) {
      void this.curtainController.forward(0);
      this._sceneTimer = setTimeout(() => {
        this._sceneTimer = undefined;
        this._advance();
      }, DIALOGUE_CURTAIN_SWITCH_MS);
      this._changed();
      return;
    }
    this._advance();
  }

  private _advance(): void {
    if (this._disposed) return;
    if (this.lineIndex < this.lines.length - 1) {
      this.lineIndex++;
      this.textFinished = false;
      this.showFullText = false;
      this.currentSceneImage = this.line?.sceneImage ?? null;
      this.precacheNext();
      this._changed();
      return;
    }
    this._ending = true;
    this.opacitySource = 'out';
    void this.fadeOutController.forward().then(() => this._end());
    this._changed();
  }

  private _end(): void {
    if (this._ended) return;
    this._ended = true;
    try {
      this._onEnd();
    } catch (e) {
      console.error('dialogue end action failed', e);
    }
  }

  dispose(): void {
    this._disposed = true;
    if (this._startTimer !== undefined) clearTimeout(this._startTimer);
    if (this._sceneTimer !== undefined) clearTimeout(this._sceneTimer);
    this.fadeInController.dispose();
    this.fadeOutController.dispose();
    this.curtainController.dispose();
    this._listeners.clear();
  }

  private _changed(): void {
    for (const fn of [...this._listeners]) fn();
  }
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Types `text` one character per `stepMs`, then reports `onTyped` a second later. */
function TypedText({ text, stepMs, full, onTyped }: { text: string; stepMs: number; full: boolean; onTyped: () => void }) {
  const [chars] = useState(() => graphemes(text));
  const [shown, setShown] = useState(0);
  const typed = useRef(onTyped);
  typed.current = onTyped;
  useEffect(() => {
    if (full) return;
    let n = 0;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      timer = setTimeout(() => {
        n++;
        setShown(n);
        if (n < chars.length) step();
        else timer = setTimeout(() => typed.current(), DIALOGUE_HINT_DELAY_MS);
      }, stepMs);
    };
    if (chars.length === 0) timer = setTimeout(() => typed.current(), DIALOGUE_HINT_DELAY_MS);
    else step();
    return () => clearTimeout(timer);
  }, [chars, stepMs, full]);
  return (
    <span data-dialogue-text={text} data-typed={full ? chars.length : shown}>
      {full ? text : chars.slice(0, shown).join('')}
    </span>
  );
}

function ContinueHint({ shown }: { shown: boolean }) {
  const s = messagesOf(useBuildContext());
  return (
    <div
      data-dialogue-continue={shown ? 'shown' : 'hidden'}
      style={{
        position: 'absolute',
        right: w(14),
        bottom: w(8),
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        maxWidth: w(200),
        opacity: shown ? 1 : 0,
        transition: `opacity ${HINT_FADE_MS}ms linear`,
      }}
    >
      <AssetImage src={R.assetsImagesIcDialogueContinueTag} width={w(16)} height={w(14)} />
      <span style={{ fontSize: sp(12), fontWeight: 700, color: '#8A5A2B', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s.dialogue_continue}</span>
    </div>
  );
}

export function DialogueView({ context, state }: { context: BuildContext; state: DialogueState }) {
  useOwned(
    () => state,
    (st) => st.dispose(),
  );
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(rerender), [state]);
  useEffect(() => state.start(), [state]);
  useAnimation(state.fadeInController);
  useAnimation(state.fadeOutController);
  useAnimation(state.curtainController);
  const line = state.line;
  if (!line) return null;
  const r = line.rect;
  return (
    <div
      data-dialogue={state.lineIndex}
      data-dialogue-ending={state.ending || undefined}
      onClick={(e) => {
        e.stopPropagation();
        state.tap();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 2147480000, opacity: state.opacity, touchAction: 'manipulation', WebkitTapHighlightColor: 'transparent', userSelect: 'none' }}
    >
      <div style={{ ...fill, background: 'rgba(0, 0, 0, 0.76)' }}>
        {line.sceneImage && <AssetImage src={line.sceneImage} width="100%" height="100%" fit="cover" style={fill} />}
      </div>
      <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            position: 'relative',
            flex: 1,
            marginTop: 'env(safe-area-inset-top, 0px)',
            marginBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <AssetImage
            src={line.characterImage}
            width={w(r.width)}
            height={w(r.height)}
            fit="fill"
            style={{ position: 'absolute', left: w(r.left), bottom: w(r.top) }}
          />
          <div
            data-dialogue-box=""
            style={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              bottom: w(106),
              width: w(349),
              height: w(110),
            }}
          >
            <AssetImage src={R.assetsImagesIcDialogueBg} width="100%" height="100%" fit="fill" style={fill} />
            <div
              style={{
                position: 'absolute',
                left: w(18),
                right: w(18),
                top: w(14),
                bottom: w(26),
                textAlign: 'start',
                fontSize: sp(15),
                lineHeight: 1.35,
                fontWeight: 700,
                color: '#000000',
                overflow: 'hidden',
              }}
            >
              <TypedText key={line.text} text={line.text} stepMs={getTyperAnimatedTextSpeed(context)} full={state.showFullText} onTyped={() => state.typed()} />
            </div>
            <ContinueHint shown={state.textFinished} />
          </div>
        </div>
        <TmpAdMobBanner color="transparent" visible={false} />
      </div>
      <div data-dialogue-curtain={state.curtainOpacity} style={{ ...fill, background: '#000000', opacity: state.curtainOpacity, pointerEvents: 'none' }} />
    </div>
  );
}

/** Shows the lines over everything; the entry removes itself when the dialogue has faded out, then `onEnd` runs. */
export function showDialogueAnim(context: BuildContext, lines: readonly DialogueBean[], onEnd?: () => void): OverlayEntry {
  const state = new DialogueState(lines, () => {
    entry.remove();
    onEnd?.();
  });
  const entry: OverlayEntry = new OverlayEntry(() => <DialogueView context={context} state={state} />);
  Overlay.root.insert(entry);
  return entry;
}
