// A tip that pops in (elastic-out 1.2, 250 ms) about `alignment`; the owner reverses it (ease-in-cubic)
// to hide it.

import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, CurvedAnimation, Curves, useAnimation } from '../platform/anim';
import { Alignment, transformOrigin } from './alignment';
import { useOwned } from './use_owned';

export const TIP_ANIM_MS = 250;

export function TipAnim({
  children,
  alignment = Alignment.center,
  onController,
  onDismissed,
  style,
}: {
  children?: ReactNode;
  alignment?: Alignment;
  onController: (controller: AnimationController | null) => void;
  onDismissed?: () => void;
  style?: CSSProperties;
}) {
  // The curve listens to the controller, so the two are made together and the curve is disposed
  // first.
  const anim = useOwned(
    () => {
      const controller = new AnimationController({ duration: TIP_ANIM_MS });
      // Showing overshoots full size and settles; hiding uses the reverse curve, which shrinks
      // without a bounce.
      const curved = new CurvedAnimation({ parent: controller, curve: Curves.elasticOut(1.2), reverseCurve: Curves.easeInCubic });
      return { controller, curved };
    },
    (a) => {
      a.curved.dispose();
      a.controller.dispose();
    },
  );
  const latest = useRef({ onController, onDismissed });
  useLayoutEffect(() => {
    latest.current = { onController, onDismissed };
  });
  useEffect(() => {
    const { controller } = anim;
    // Set once the controller has left its initial state, so a 'dismissed' status before the tip
    // has ever been shown is not reported as a dismissal.
    let shown = false;
    const onStatus = (s: string) => {
      if (s !== 'dismissed') shown = true;
      // Back at 0 after the owner reversed it.
      else if (shown) latest.current.onDismissed?.();
    };
    // Listening starts before `forward`, so the status change that marks the tip as shown is not
    // missed. The owner also has the controller before the motion begins.
    controller.addStatusListener(onStatus);
    latest.current.onController(controller);
    void controller.forward();
    return () => {
      // The listener goes first, so nothing the owner does on receiving null can report a
      // dismissal from a tip that is going away.
      controller.removeStatusListener(onStatus);
      latest.current.onController(null);
    };
  }, [anim]);
  const v = useAnimation(anim.curved);
  return (
    <div data-tip-anim="" style={{ transform: `scale(${v})`, transformOrigin: transformOrigin(alignment), ...style }}>
      {children}
    </div>
  );
}
