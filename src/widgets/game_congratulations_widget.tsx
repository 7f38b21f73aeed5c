// The one-shot celebration: the congratulations animation over its box, then the end action.
import { FlareActor } from '../platform/anim/lottie';

export const CONGRATULATIONS_FLR = 'assets/flr/congratulations.flr';

export function GameCongratulationsWidget({ isShow, onEnd }: { isShow: boolean; onEnd?: () => void }) {
  if (!isShow) return <div data-congratulations="" />;
  return (
    <div data-congratulations="shown" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <FlareActor
        filename={CONGRATULATIONS_FLR}
        animation="congratulations"
        fit="cover"
        callback={(name) => {
          if (name === 'congratulations') onEnd?.();
        }}
      />
    </div>
  );
}
