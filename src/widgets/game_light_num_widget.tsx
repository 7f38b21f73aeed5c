// The bulb counter of the level screen's top bar, also shown by the reward-light dialog.
import { LightNumber } from './light_number';

/** The wallet's count, never tappable; the label is handed on only. */
export function GameLightNumWidget({ label }: { label: string }) {
  return <LightNumber clickable={false} label={label} />;
}
