// Shows nothing for `delay`, then fades its child in over `fadeDuration` (linear).

import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, useAnimation } from '../platform/anim';
import { useOwned } from './use_owned';

export function DelayShowBox({
  children,
  delay,
  fadeDuration = 300,
  style,
}: {
  children?: ReactNode;
  delay: number;
  fadeDuration?: number;
  style?: CSSProperties;
}) {
  // Held from the first render: the controller is built once, so a later change of `fadeDuration`
  // has no effect.
  const [duration] = useState(fadeDuration);
  const controller = useOwned(() => new AnimationController({ duration: Math.max(1, duration) }), (c) => c.dispose());
  useEffect(() => {
    const t = setTimeout(() => void controller.forward(), delay);
    // Unmounting or a new `delay` cancels the pending wait; a new `delay` then counts from zero.
    return () => clearTimeout(t);
  }, [controller, delay]);
  const v = useAnimation(controller);
  // `style` is spread last, so an `opacity` in it would override the fade.
  return <div style={{ opacity: v, ...style }}>{children}</div>;
}
