// Fade-in only, for switchers whose children should never fade out.

import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useAnimation, type Animation } from '../platform/anim';

/**
 * Fades its child in as the animation rises and keeps it fully visible when it falls (reverse, or a
 * value below the last one seen).
 */
export function MyOpacityTransition({
  children,
  animation,
  lastOpacity = -1,
  style,
}: {
  children?: ReactNode;
  animation: Animation<number>;
  lastOpacity?: number;
  style?: CSSProperties;
}) {
  const v = useAnimation(animation);
  const last = useRef(lastOpacity);
  const opacity = animation.status === 'reverse' || last.current > v ? 1 : v;
  last.current = v;
  return <div style={{ opacity: Math.min(1, Math.max(0, opacity)), ...style }}>{children}</div>;
}
