import { BaseGameBean } from './base_game_bean';
import type { RectScope } from './rect_scope';

/** A 32-bit ARGB colour, as 0xAARRGGBB. */
export type ArgbColor = number;

export const colorWhite: ArgbColor = 0xffffffff;
export const colorBlack: ArgbColor = 0xff000000;

export function formatColor(c: ArgbColor): string {
  return '0x' + (c >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

export interface GameProfileOptions {
  answerRectScope?: RectScope;
  isDrawPointDown?: boolean;
  isScopeDetection?: boolean;
  rangeTextColor?: ArgbColor;
  tfResultCount?: number;
  tfThreshold?: number;
  userAnswer?: string;
}

/** One draw level: the player draws the answer and the classifier judges it. */
export class GameProfileBean extends BaseGameBean {
  /** Classifier labels that count as a correct drawing; the first is the main answer. */
  readonly answer: readonly string[];
  readonly animationEffect: string;
  readonly drawColor: ArgbColor;
  /** Answer area: framed by the range-box hint, the answer picture is fitted into it. */
  readonly rectScope: RectScope;
  /** Asset path of the answer picture of the second hint. */
  readonly tipAnswer: string;
  readonly rangeTextColor: ArgbColor;
  readonly umentTag: string;
  /** Name under which other players' drawings are stored; the first answer when absent. */
  readonly userAnswer: string | undefined;
  readonly isDrawPointDown: boolean;
  readonly isScopeDetection: boolean;
  readonly tfResultCount: number;
  readonly tfThreshold: number;
  /** Area over which the answer picture flashes once solved; nothing flashes when absent. */
  readonly answerRectScope: RectScope | undefined;

  constructor(
    answer: readonly string[],
    umentTag: string,
    animationEffect: string,
    rectScope: RectScope,
    tipAnswer: string,
    drawColor: ArgbColor,
    options: GameProfileOptions = {},
  ) {
    super();
    if (answer.length === 0) throw new Error(`draw level ${umentTag} needs at least one answer`);
    this.answer = Object.freeze([...answer]);
    this.umentTag = umentTag;
    this.animationEffect = animationEffect;
    this.rectScope = rectScope;
    this.tipAnswer = tipAnswer;
    this.drawColor = drawColor >>> 0;
    this.answerRectScope = options.answerRectScope;
    this.isDrawPointDown = options.isDrawPointDown ?? true;
    this.isScopeDetection = options.isScopeDetection ?? false;
    this.rangeTextColor = (options.rangeTextColor ?? colorWhite) >>> 0;
    this.tfResultCount = Math.trunc(options.tfResultCount ?? 5);
    this.tfThreshold = options.tfThreshold ?? 0.01;
    this.userAnswer = options.userAnswer;
    Object.freeze(this);
  }

  override toString(): string {
    return (
      'GameProfileBean{answer: [' + this.answer.join(', ') + ']' +
      ', umentTag: ' + this.umentTag +
      ', animationEffect: ' + this.animationEffect +
      ', drawColor: ' + formatColor(this.drawColor) +
      ', tipAnswer: ' + this.tipAnswer +
      ', rectScope: ' + this.rectScope.toString() + '}'
    );
  }
}
