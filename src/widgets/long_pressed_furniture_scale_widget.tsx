// Press feedback and long press of a furniture item: the item shrinks while pressed and springs back
// when released; with a tag, a ring fills above the finger, and when it is full while the finger is
// still down the long press fires. Lifting earlier takes the tag away, so nothing fires.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { umengEventAllButtonClick } from '../model/umeng/umeng_util';
import { AnimationController, CurvedAnimation, Curves, useAnimation } from '../platform/anim';
import { FlareActor } from '../platform/anim/lottie';
import { Overlay, OverlayEntry } from '../platform/overlay';
import { w } from '../platform/screen';
import { useOwned } from './use_owned';

export const LONG_CLICK_FLR = 'assets/flr/long_click.flr';
const PRESS_MS = 150;
const RELEASE_MS = 800;
const TAG_SIZE = 80;

class PressState {
  readonly controller = new AnimationController({ duration: PRESS_MS, reverseDuration: RELEASE_MS });
  readonly curved = new CurvedAnimation({ parent: this.controller, curve: Curves.ease, reverseCurve: Curves.elasticIn(0.4) });
  tag: OverlayEntry | null = null;
  down = false;

  removeTag(): void {
    this.tag?.remove();
    this.tag = null;
  }

  dispose(): void {
    this.removeTag();
    this.curved.dispose();
    this.controller.dispose();
  }
}

/** The lift that ends a long press is not also a tap on what the long press opened. */
function swallowNextClick(): void {
  const doc = globalThis.document;
  if (!doc) return;
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const stop = () => {
    clearTimeout(timer);
    doc.removeEventListener('click', swallow, true);
    doc.removeEventListener('pointerdown', stop, true);
  };
  doc.addEventListener('click', swallow, true);
  // a lift that makes no click (moved, cancelled) leaves later taps alone, and so does a new touch
  const timer = setTimeout(stop, 1000);
  doc.addEventListener('pointerup', () => setTimeout(stop, 400), { capture: true, once: true });
  doc.addEventListener('pointerdown', stop, true);
}

export interface LongPressedFurnitureScaleWidgetProps {
  label: string;
  /** Pressed scale (1 keeps the size). */
  scale: number;
  showTag: boolean;
  onLongPress?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
}

export function LongPressedFurnitureScaleWidget({ label, scale, showTag, onLongPress, children, style }: LongPressedFurnitureScaleWidgetProps) {
  if (!onLongPress) return <div style={style}>{children}</div>;
  return (
    <Pressable label={label} scale={scale} showTag={showTag} onLongPress={onLongPress} style={style}>
      {children}
    </Pressable>
  );
}

function Pressable({ label, scale, showTag, onLongPress, children, style }: LongPressedFurnitureScaleWidgetProps & { onLongPress: () => void }) {
  const press = useOwned(
    () => new PressState(),
    (p) => p.dispose(),
  );
  const v = useAnimation(press.curved);
  const latest = useRef({ onLongPress, label, showTag });
  latest.current = { onLongPress, label, showTag };
  useEffect(() => () => press.removeTag(), [press]);

  const fire = () => {
    press.removeTag();
    if (!press.down) return;
    swallowNextClick();
    void umengEventAllButtonClick(latest.current.label);
    latest.current.onLongPress();
  };

  const release = () => {
    if (!press.down) return;
    press.down = false;
    void press.controller.reverse(1);
    press.removeTag();
  };

  return (
    <div
      data-long-press={label}
      data-pressed={press.down || undefined}
      style={{ ...style, transform: v === 0 ? undefined : `scale(${1 + (scale - 1) * v})`, transformOrigin: '50% 50%', touchAction: 'none', userSelect: 'none', WebkitTouchCallout: 'none' }}
      onPointerDown={(e) => {
        press.down = true;
        void press.controller.forward(0);
        if (!latest.current.showTag) return;
        press.removeTag();
        const x = e.clientX;
        const y = e.clientY;
        const tag: OverlayEntry = new OverlayEntry(() => (
          <div
            data-long-press-tag=""
            style={{ position: 'fixed', left: x - w(40), top: y - w(120), width: w(TAG_SIZE), height: w(TAG_SIZE), pointerEvents: 'none', zIndex: 2147478000 }}
          >
            <FlareActor
              filename={LONG_CLICK_FLR}
              animation="Untitled"
              fit="contain"
              callback={(name) => {
                if (name === 'Untitled' && press.tag === tag) fire();
              }}
            />
          </div>
        ));
        press.tag = tag;
        Overlay.root.insert(tag);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}
