// The generic in-app banner: slides in at the top over everything, counts down, leaves on a button
// tap or at the end of its countdown.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { umengEvent } from '../model/umeng/umeng_util';
import { AnimationController, CurvedAnimation, Curves, scheduleFrameCallback, useAnimation } from '../platform/anim';
import { Overlay, OverlayEntry } from '../platform/overlay';
import { ScreenUtil } from '../platform/screen';
import { ChangeNotifier, Timers, type BuildContext, type TimerHandle } from '../platform/view';
import { FeedbackUtil } from '../utils/feedback_util';
import { BaseButton } from '../widgets/base_button';
import { CountdownStream } from './countdown_stream';

/** Builds the banner body from the context, the wrapped buttons and the countdown stream. */
export type NotificationBodyBuilder = (context: BuildContext, buttons: ReactNode[], stream: CountdownStream) => ReactNode;

/** Called with the banner's context and the tapped button's index. */
export type NotificationButtonAction = (context: BuildContext, index: number) => void;

export interface NotificationAnimOptions {
  context: BuildContext;
  /** Number of buttons; more than one adds the index to the button event. */
  buttonCount: number;
  onTap?: NotificationButtonAction;
  /** Removes the banner. */
  onDismissed: () => void;
  /** Reports the time-out. */
  onTimeOut: () => void;
  /** Milliseconds; whole seconds count. Zero: no countdown, only a button ends the banner. */
  duration: number;
  tag: string;
}

/**
 * One banner's running state: entering (800 ms elastic) → shown and counting → leaving (250 ms) → gone.
 * A button tap is taken once, and not at all once the banner has started leaving.
 */
export class NotificationAnimState extends ChangeNotifier {
  readonly controller = new AnimationController({ duration: 800, reverseDuration: 250 });
  readonly animation = new CurvedAnimation({
    parent: this.controller,
    curve: Curves.elasticOut(0.4),
    reverseCurve: Curves.easeInBack,
  });
  readonly seconds: number;
  readonly stream: CountdownStream;
  private readonly _timers = new Timers();
  private _timer: TimerHandle | undefined;
  private _cancelFirstFrame: (() => void) | undefined;
  private _tapped = false;
  private _ticks = 0;
  private _leaving = false;
  private _started = false;
  private _ended = false;

  constructor(private readonly _opts: NotificationAnimOptions) {
    super();
    this.seconds = Math.max(0, Math.floor(_opts.duration / 1000));
    this.stream = new CountdownStream(this.seconds);
  }

  get tapped(): boolean {
    return this._tapped;
  }

  get leaving(): boolean {
    return this._leaving;
  }

  /** Whether a button tap would be taken now. */
  get acceptsTaps(): boolean {
    return !this._tapped && !this._leaving && !this._ended;
  }

  start(): void {
    if (this._started || this._ended) return;
    this._started = true;
    void this.controller.forward();
    if (this.seconds > 0) {
      this._timer = this._timers.setInterval(() => this._tick(), 1000);
      this._cancelFirstFrame = scheduleFrameCallback(() => {
        this._cancelFirstFrame = undefined;
        this.stream.add(this.seconds);
      });
    }
  }

  private _tick(): void {
    this._ticks++;
    this.stream.add(this.seconds - this._ticks);
    if (this._ticks >= this.seconds) {
      this._timer?.cancel();
      this._leave();
    }
  }

  onButtonTap(index: number): void {
    if (!this.acceptsTaps) return;
    this._tapped = true;
    FeedbackUtil.click();
    this._timer?.cancel();
    this._leave(1);
    const { tag, buttonCount, onTap, context } = this._opts;
    if (buttonCount > 1) umengEvent('ntf_' + tag, { map: { type: String(index) } });
    else umengEvent('ntf_' + tag);
    onTap?.(context, index);
  }

  private _leave(from?: number): void {
    if (this._leaving || this._ended) return;
    this._leaving = true;
    this.notifyListeners();
    void this.controller.reverse(from).then(() => this._dismissed());
  }

  private _dismissed(): void {
    if (this._ended) return;
    if (!this._tapped) this._opts.onTimeOut();
    this._opts.onDismissed();
  }

  /** The view is gone: stops the motion, the countdown and the stream. */
  override dispose(): void {
    if (this._ended) return;
    this._ended = true;
    this._cancelFirstFrame?.();
    this._timers.cancelAll();
    this.animation.dispose();
    this.controller.dispose();
    this.stream.close();
    super.dispose();
  }
}

const slotStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  // Above every page, whatever layers the pages make.
  zIndex: 1000,
};

interface NotificationAnimProps {
  options: NotificationAnimOptions;
  builder: NotificationBodyBuilder;
  buttons: readonly ReactNode[];
}

/** The banner view: owns its state from mount to unmount. */
export function NotificationAnim({ options, builder, buttons }: NotificationAnimProps) {
  const [state] = useState(() => new NotificationAnimState(options));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    state.start();
    return () => {
      mounted.current = false;
      // After the current step, so that a strict-mode remount keeps the running banner.
      queueMicrotask(() => {
        if (!mounted.current) state.dispose();
      });
    };
  }, [state]);
  const v = useAnimation(state.animation);
  const accepts = useSyncExternalStore(
    (cb) => {
      state.addListener(cb);
      return () => state.removeListener(cb);
    },
    () => state.acceptsTaps,
    () => state.acceptsTaps,
  );
  const wrapped = buttons.map((child, index) => (
    <BaseButton key={index} label={'通知页面' + options.tag + '点击' + index} onTap={accepts ? () => state.onButtonTap(index) : undefined}>
      {child}
    </BaseButton>
  ));
  return (
    <div data-notification={options.tag} style={slotStyle}>
      <div
        style={{
          pointerEvents: accepts ? 'auto' : 'none',
          paddingTop: ScreenUtil.statusBarHeight,
          transform: `translateY(${(v - 1) * 100}%)`,
        }}
      >
        {builder(options.context, wrapped, state.stream)}
      </div>
    </div>
  );
}

/** Reports the show, then inserts the banner at the top centre of the screen; returns at once. */
export function showNotification(
  context: BuildContext,
  builder: NotificationBodyBuilder,
  duration: number,
  buttons: readonly ReactNode[],
  onTap: NotificationButtonAction | undefined,
  tag: string,
): void {
  umengEvent('show_' + tag + '_ntf');
  const options: NotificationAnimOptions = {
    context,
    buttonCount: buttons.length,
    onTap,
    onDismissed: () => entry.remove(),
    onTimeOut: () => umengEvent('ntf_' + tag, { map: { type: '-1' } }),
    duration,
    tag,
  };
  const entry = new OverlayEntry(() => <NotificationAnim options={options} builder={builder} buttons={buttons} />);
  Overlay.insert(entry);
}
