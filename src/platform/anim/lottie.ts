// The vector-animation layer: Lottie files in place of the game's ".flr" files, named animations as
// markers. Screens use only this entry.

export {
  LottieCache,
  LottieFile,
  LottieFormatError,
  lottieJsonPath,
  type LottieJson,
  type LottieMarker,
} from './lottie_file';
export {
  COMPLETE_FALLBACK_GRACE_MS,
  FlareControls,
  FlareControlsCompleteCallback,
  LottiePlayer,
  PENDING_PLAY_TIMEOUT_MS,
  lottieEngine,
  setLottieEngineForTest,
  type LottieEngine,
  type LottieItem,
  type PlayOptions,
} from './lottie_player';
export { FlareActor, preserveAspectRatioOf, type BoxFit, type FlareActorProps } from './lottie_view';
export { drawLottieFrame, inlineSvgImages, lottieFrameSvg, svgToImage, type LottieFrameOptions } from './lottie_still';
