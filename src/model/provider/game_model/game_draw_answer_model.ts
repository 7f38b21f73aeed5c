// The first two hints of a draw level: the labelled range box around the answer area, then the answer
// picture faded into it. The board's two hint layers call drawRange and drawAnswer on every repaint.
import {
  labelBox,
  labelWidth,
  rangePathData,
  rangePathTransform,
  squareFit,
  type HintRect,
} from '../../paint_board/answer_hint_geometry';
import { BaseModel, ViewMeasure, type BuildContext, type TimerHandle, type ViewKey } from '../../../platform/view';
import { GameStatus } from '../../game/game_status';
import { GameHelper } from '../../game/game_helper';
import { ImageUtils, type DecodedImage } from '../../../utils/image_util';
import { argb } from '../../../utils/colors';
import type { GameProfileBean } from '../../bean/game_profile_bean';
import type { RectScope } from '../../bean/rect_scope';
import { getTextLength, TranslationHelper } from '../../db/translation_helper';

/** What the hints read of the page's game model and its running controller. */
export interface AnswerGameModel {
  readonly gameProfile: GameProfileBean | undefined;
  readonly baseGame?: { readonly hintCount: number; readonly gameStatus: GameStatus } | undefined;
  /** The scene area's key: the answer rectangle is scaled to its size and moved into the board. */
  readonly gameContainerKey?: ViewKey<unknown>;
}

/** A path of either canvas back end, and how to make and transform one. */
export interface HintPathBackend {
  create(d: string): unknown;
  /** A copy of the path mapped by the 2-D matrix (a, b, c, d, e, f). */
  transformed(path: unknown, m: [number, number, number, number, number, number]): unknown;
}

const browserPaths: HintPathBackend = {
  create: (d) => new Path2D(d),
  transformed: (path, [a, b, c, d, e, f]) => {
    const out = new Path2D();
    out.addPath(path as Path2D, new DOMMatrix([a, b, c, d, e, f]));
    return out;
  },
};

/** The part of a 2-D context the hints draw with. */
export interface HintCanvas {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  fill(): void;
  stroke(path: never): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  drawImage(image: never, dx: number, dy: number, dw: number, dh: number): void;
}

/** Board coordinates of a rectangle of the 360 × 430 level design space. */
export type HintRectOnBoard = (gameModel: AnswerGameModel, rect: RectScope) => HintRect;

/** The range box is shown at this many hints left, the answer picture at the next. */
const rangeHintCount = 2;
const answerHintCount = 1;
/** The answer picture is loaded this long after the level loads. */
export const tipAnswerDelayMs = 250;
/** The answer picture shows through a white paint of alpha 0xCC. */
export const answerPictureAlpha = 0xcc / 255;
const rangeStrokeWidth = 8;
const rangeOutlineWidth = 12;
const labelFont = '700 18px yuan, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

function releaseImage(img: DecodedImage | undefined): void {
  const source = img?.source as { close?: () => void } | undefined;
  source?.close?.();
}

/** R: the rectangle scaled from the 360 × 430 design space to the scene area, then moved into the board. */
function rectOnBoardOf(model: AnswerGameModel, rect: RectScope): HintRect {
  const key = model.gameContainerKey;
  if (!key) return rect;
  const box = ViewMeasure.boxOf(key);
  const scaled = GameHelper.conversionRect(rect, { width: box?.width ?? 0, height: box?.height ?? 0 });
  return GameHelper.standardPosition(key, GameDrawAnswerModel.paintKey, scaled);
}

export class GameDrawAnswerModel extends BaseModel {
  /** Carried by the board's answer-picture layer (a ref object); one for the whole app. */
  static readonly paintKey: ViewKey<unknown> = { current: null };
  /** Where paths come from; Node tests pass @napi-rs/canvas. */
  static pathBackend: HintPathBackend = browserPaths;

  /** The level's first answer in the content language. */
  labelText = '';
  /** Logical pixels per label character (by locale). */
  charWidth = 0;
  /** Colour of the label text. */
  labelColor = argb(0xffffffff);
  /** The level's answer picture, once loaded. */
  answerPicture: DecodedImage | undefined;
  /** Maps the level's rectangles onto the board (the running draw controller's conversion). */
  rectOnBoard: HintRectOnBoard = rectOnBoardOf;
  private _rangePath: unknown;
  private _loadTimer: TimerHandle | undefined;
  /** Bumped by each level load: a label or picture of an earlier level that arrives late is dropped. */
  private _generation = 0;

  /** Prepares the label now and the answer picture 250 ms later; drops whatever an earlier level had. */
  loadRangeBoxImage(record: GameProfileBean, context: BuildContext): void {
    const generation = ++this._generation;
    this._rangePath ??= GameDrawAnswerModel.pathBackend.create(rangePathData);
    void this._initParagraph(record, context, generation);
    releaseImage(this.answerPicture);
    this.answerPicture = undefined;
    this._loadTimer?.cancel();
    this._loadTimer = this.timers.setTimeout(() => void this._loadTipAnswer(record, generation), tipAnswerDelayMs);
  }

  private async _initParagraph(record: GameProfileBean, context: BuildContext, generation: number): Promise<void> {
    let text: string;
    try {
      text = await TranslationHelper.translationAnswer(context, record.answer[0]!);
    } catch (e) {
      console.warn('answer label: translation failed', e);
      text = record.answer[0]!;
    }
    if (generation !== this._generation || this.disposed) return;
    this.labelText = text;
    this.charWidth = getTextLength(context);
    this.labelColor = argb(record.rangeTextColor);
    this.refresh();
  }

  private async _loadTipAnswer(record: GameProfileBean, generation: number): Promise<void> {
    let img: DecodedImage;
    try {
      img = await ImageUtils.getImageAsset(record.tipAnswer);
    } catch (e) {
      if (generation === this._generation) console.warn(`answer picture ${record.tipAnswer} could not be loaded`, e);
      return;
    }
    if (generation !== this._generation || this.disposed) {
      releaseImage(img);
      return;
    }
    this.answerPicture = img;
    this.refresh();
  }

  /** The label's width on the board. */
  get labelWidth(): number {
    return labelWidth(this.labelText, this.charWidth);
  }

  /** The range box with its label, only while the level has two hints left. */
  drawRange(canvas: HintCanvas, model: AnswerGameModel | undefined): void {
    const record = model?.gameProfile;
    if (!model || !record || model.baseGame?.hintCount !== rangeHintCount) return;
    const r = this.rectOnBoard(model, record.rectScope);
    const color = argb(record.drawColor);
    const a = this.labelWidth;
    const label = labelBox(r, a);
    canvas.globalAlpha = 1;
    canvas.fillStyle = '#000000';
    canvas.beginPath();
    canvas.roundRect(label.rim.left, label.rim.top, label.rim.width, label.rim.height, 7);
    canvas.fill();
    canvas.fillStyle = color;
    canvas.beginPath();
    canvas.roundRect(label.x, label.y, label.width, label.height, 5);
    canvas.fill();
    if (this.labelText !== '' && a > 0) {
      canvas.font = labelFont;
      canvas.textAlign = 'center';
      canvas.textBaseline = 'top';
      canvas.fillStyle = this.labelColor;
      canvas.fillText(this.labelText, label.x + a / 2, label.y + 4, a);
    }
    const paths = GameDrawAnswerModel.pathBackend;
    this._rangePath ??= paths.create(rangePathData);
    const box = paths.transformed(this._rangePath, rangePathTransform(r));
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    canvas.strokeStyle = '#000000';
    canvas.lineWidth = rangeOutlineWidth;
    canvas.stroke(box as never);
    canvas.strokeStyle = color;
    canvas.lineWidth = rangeStrokeWidth;
    canvas.stroke(box as never);
  }

  /** The answer picture in the answer area made square, only with one hint left, unsolved (the hint tutorial's second tap shows it too). */
  drawAnswer(canvas: HintCanvas, model: AnswerGameModel | undefined): void {
    const record = model?.gameProfile;
    const level = model?.baseGame;
    const picture = this.answerPicture;
    if (!model || !record || !level || !picture) return;
    if (level.gameStatus === GameStatus.correct || level.hintCount !== answerHintCount) return;
    const sq = squareFit(this.rectOnBoard(model, record.rectScope));
    canvas.globalAlpha = answerPictureAlpha;
    canvas.drawImage(picture.source as never, sq.left, sq.top, sq.width, sq.height);
    canvas.globalAlpha = 1;
  }

  override dispose(): void {
    this._loadTimer?.cancel();
    this._generation++;
    releaseImage(this.answerPicture);
    this.answerPicture = undefined;
    super.dispose();
  }
}
