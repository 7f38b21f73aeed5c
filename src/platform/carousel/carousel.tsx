// A horizontal carousel of whole pages: one page per item, each a share of the viewport's width, the
// centred one at full size and its neighbours smaller. A drag moves the pages under the finger (damped
// past either end, so they bounce back), and a release settles on a whole page; no wrap-around, no
// automatic paging. The pages' transforms are written straight into the DOM while the finger moves.
import { useLayoutEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { frameClock, Ticker } from '../anim/frame_scheduler';
import type { CarouselClient, CarouselController } from './carousel_controller';
import { overscrolled, pageScale, settleCurve, settlePage, SETTLE_MS } from './carousel_physics';

/** A finger must move this far (logical pixels) before the pages follow it. */
const DRAG_SLOP = 6;
/** Moves older than this (ms) no longer count for the release speed. */
const VELOCITY_WINDOW_MS = 100;

export interface CarouselProps {
  controller: CarouselController;
  /** The pages, in order. */
  items: readonly ReactNode[];
  /** Height in logical pixels. */
  height: number;
  /** Share of the viewport's width that one page takes, in (0, 1]. */
  viewportFraction: number;
  initialPage?: number;
  /** A drag has settled on this page. */
  onPageChanged?: (index: number) => void;
  style?: CSSProperties;
}

interface Drag {
  pointerId: number;
  startX: number;
  startPosition: number;
  moved: boolean;
  /** Recent (time, raw position) samples for the release speed. */
  samples: { t: number; p: number }[];
}

class CarouselMotion implements CarouselClient {
  position: number;
  settled: number;
  drag: Drag | undefined;
  /** A settle move was cut short by the finger going down. */
  interrupted = false;
  count = 0;
  box: HTMLDivElement | null = null;
  pages: (HTMLDivElement | null)[] = [];
  onPageChanged: ((index: number) => void) | undefined;
  private _ticker: Ticker | undefined;

  constructor(initialPage: number) {
    this.position = initialPage;
    this.settled = initialPage;
  }

  get page(): number {
    return this.settled;
  }

  get last(): number {
    return Math.max(0, this.count - 1);
  }

  clamp(page: number): number {
    return Math.min(this.last, Math.max(0, Math.round(page)));
  }

  jumpToPage(page: number): void {
    this.stop();
    this.drag = undefined;
    this.position = this.clamp(page);
    this.settled = this.position;
    this.apply();
  }

  /** The transform of page `i` at the current position. */
  transformOf(i: number): string {
    const d = i - this.position;
    return `translateX(${d * 100}%) scale(${pageScale(d)})`;
  }

  apply(): void {
    this.pages.forEach((el, i) => {
      if (el) el.style.transform = this.transformOf(i);
    });
    if (this.box) this.box.dataset.page = String(this.settled);
  }

  pageWidth(fraction: number): number {
    const width = this.box?.clientWidth || globalThis.innerWidth || 1;
    return Math.max(1, width * fraction);
  }

  stop(): void {
    this._ticker?.stop();
    this._ticker = undefined;
  }

  get animating(): boolean {
    return this._ticker !== undefined;
  }

  settleTo(target: number): void {
    this.stop();
    const from = this.position;
    if (from === target) {
      this.finish(target);
      return;
    }
    const ticker = new Ticker((elapsed) => {
      const t = Math.min(1, elapsed / SETTLE_MS);
      this.position = from + (target - from) * settleCurve(t);
      if (t >= 1) {
        ticker.stop();
        this._ticker = undefined;
        this.finish(target);
      } else {
        this.apply();
      }
    });
    this._ticker = ticker;
    ticker.start();
  }

  private finish(page: number): void {
    this.position = page;
    this.settled = page;
    this.apply();
    this.onPageChanged?.(page);
  }
}

export function Carousel({ controller, items, height, viewportFraction, initialPage = 0, onPageChanged, style }: CarouselProps) {
  const motion = useRef<CarouselMotion>(null);
  motion.current ??= new CarouselMotion(initialPage);
  const m = motion.current;
  m.count = items.length;
  m.pages.length = items.length;
  m.onPageChanged = onPageChanged;
  const fraction = Math.min(1, Math.max(0.01, viewportFraction));

  useLayoutEffect(() => {
    const pending = controller.attach(m);
    if (pending !== undefined) m.jumpToPage(pending);
    return () => controller.detach(m);
  }, [controller, m]);
  useLayoutEffect(() => () => m.stop(), [m]);
  // Fewer pages than the position needs (a shorter list): back onto the last one.
  useLayoutEffect(() => {
    if (m.settled > m.last) m.jumpToPage(m.last);
  }, [m, items.length]);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (m.drag || !e.isPrimary) return;
    m.interrupted = m.animating;
    m.stop();
    const raw = m.position;
    m.drag = { pointerId: e.pointerId, startX: e.clientX, startPosition: raw, moved: false, samples: [{ t: frameClock(), p: raw }] };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = m.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    const dx = e.clientX - drag.startX;
    if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
    drag.moved = true;
    const raw = drag.startPosition - dx / m.pageWidth(fraction);
    const now = frameClock();
    drag.samples.push({ t: now, p: raw });
    while (drag.samples.length > 2 && now - drag.samples[0]!.t > VELOCITY_WINDOW_MS) drag.samples.shift();
    m.position = overscrolled(raw, m.last);
    m.apply();
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const drag = m.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    m.drag = undefined;
    if (!drag.moved) {
      // A touch that stopped a settle move finishes it.
      if (m.interrupted) m.settleTo(settlePage(m.position, 0, m.count));
      return;
    }
    const first = drag.samples[0]!;
    const lastSample = drag.samples[drag.samples.length - 1]!;
    const dt = (lastSample.t - first.t) / 1000;
    const velocity = cancelled || dt <= 0 ? 0 : (lastSample.p - first.p) / dt;
    m.settleTo(settlePage(m.position, velocity, m.count));
  };

  const left = ((1 - fraction) / 2) * 100;
  return (
    <div
      ref={(el) => {
        m.box = el;
      }}
      data-carousel=""
      data-page={m.settled}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => up(e, false)}
      onPointerCancel={(e) => up(e, true)}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', ...style }}
    >
      {items.map((item, i) => (
        <div
          key={i}
          ref={(el) => {
            m.pages[i] = el;
          }}
          data-carousel-page={i}
          style={{
            position: 'absolute',
            top: 0,
            left: `${left}%`,
            width: `${fraction * 100}%`,
            height: '100%',
            transform: m.transformOf(i),
            willChange: 'transform',
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}
