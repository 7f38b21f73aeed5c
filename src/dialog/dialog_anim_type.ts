// The entrance and exit motions of dialogs.

export const DialogAnimType = {
  fadeIn: 'fadeIn',
  inFromTop: 'inFromTop',
  inFromLeft: 'inFromLeft',
  inFromRight: 'inFromRight',
  inFromBottom: 'inFromBottom',
  scale: 'scale',
  scaleReverseFade: 'scaleReverseFade',
} as const;

export type DialogAnimType = (typeof DialogAnimType)[keyof typeof DialogAnimType];
