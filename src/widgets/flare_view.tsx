// The eraser animation of the level screen, driven by its controls.

import type { CSSProperties } from 'react';
import { FlareActor, type BoxFit, type FlareControls } from '../platform/anim/lottie';

/**
 * Hands the caller's controls to FlareActor as its controller, with the eraser file as the default
 * and the picture centred; no animation name is set here, so playback is left to the controls.
 */
export const XIANGPICA_FLR = 'assets/flr/xiangpica.flr';

export { FlareControls, FlareControlsCompleteCallback } from '../platform/anim/lottie';

export function FlareView({
  filename = XIANGPICA_FLR,
  controls,
  fit = 'contain',
  style,
}: {
  filename?: string;
  controls?: FlareControls;
  fit?: BoxFit;
  style?: CSSProperties;
}) {
  return <FlareActor filename={filename} controller={controls} fit={fit} alignment={{ x: 0, y: 0 }} style={style} />;
}
