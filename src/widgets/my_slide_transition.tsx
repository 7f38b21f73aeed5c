// Slides its child by whole own sizes: in from the side opposite `direction` while the animation runs
// forward; while it runs in reverse the offset is mirrored, so the child leaves on the far side.

import type { CSSProperties, ReactNode } from 'react';
import { useAnimation, type Animation } from '../platform/anim';

export type SlideDirection = 'up' | 'right' | 'down' | 'left';

const START: Record<SlideDirection, [number, number]> = {
  up: [0, 1],
  right: [-1, 0],
  down: [0, -1],
  left: [1, 0],
};

/** The child's offset, in fractions of its size, at animation value v. */
export function slideOffset(direction: SlideDirection, v: number, reverse: boolean): [number, number] {
  const [sx, sy] = START[direction];
  let dx = sx * (1 - v);
  let dy = sy * (1 - v);
  if (reverse) {
    if (direction === 'up' || direction === 'down') dy = -dy;
    else dx = -dx;
  }
  return [dx + 0, dy + 0];
}

export function MySlideTransition({
  children,
  direction,
  animation,
  style,
}: {
  children?: ReactNode;
  direction: SlideDirection;
  animation: Animation<number>;
  style?: CSSProperties;
}) {
  const v = useAnimation(animation);
  const [dx, dy] = slideOffset(direction, v, animation.status === 'reverse');
  return <div style={{ transform: `translate(${dx * 100}%, ${dy * 100}%)`, ...style }}>{children}</div>;
}
