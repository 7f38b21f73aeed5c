// The one-shot "congratulations" celebration over a solved level, a solved challenge topic or a newly
// opened traverse scene.
import { useLayoutEffect, useRef } from 'react';
import { FlareActor } from '../platform/anim/lottie';
import { useRenderCount } from '../utils/render_count';

export const CONGRATULATIONS_FLR = 'assets/flr/congratulations.flr';

/** The one-shot celebration; `onEnd` runs each time its "congratulations" run completes. */
export function GameCongratulationsWidget({ isShow, onEnd }: { isShow: boolean; onEnd?: () => void }) {
  useRenderCount('GameCongratulationsWidget');
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });
  if (!isShow) return <div data-congratulations="off" />;
  return (
    <div data-congratulations="on" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <FlareActor
        filename={CONGRATULATIONS_FLR}
        animation="congratulations"
        fit="cover"
        callback={(name) => {
          if (name === 'congratulations') latest.current?.();
        }}
      />
    </div>
  );
}
