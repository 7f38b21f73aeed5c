// The erase judge of one scene: keeps the scene closed until every item has registered, has their
// content rows made, and after every finger lift sums the rubbed share of the Correct and of the Error
// items and reports pass or wrong erase to the erase controller; it runs the first steps of the
// wrong-erase tutorial.
import type { EraseBean } from '../bean/erase_bean';
import type { EraseItem } from '../bean/erase_item';
import { RichTextData } from '../db/rich_text_data';
import { GameLevelTitleModel, TIP_BLACK } from '../provider/game_model/game_level_title_model';
import { GameModel } from '../provider/game_model/game_model';
import { ChangeNotifier, Timers, type BuildContext, type TimerHandle } from '../../platform/view';
import { messagesOf } from '../../utils/messages';
import { eraseControllerOf, type EraseGameInterface, type EraseIdentifyJudge } from '../game/erase_draw_impl';
import { EraseGridSet, eraseFrameOf, type EraseFrame } from './erase_grid';
import { ErasePainterModel } from './erase_painter_model';
import { identifyPixes, type EraseItemRatio, type EraseRatio } from './erase_share';

/** Wrong-erase tutorial: how long the first tip shows, and when step 3 follows. */
export const ERROR_TUTORIAL_TIP_SECONDS = 2;
export const ERROR_TUTORIAL_STEP3_MS = 3000;
/** How long a check waits for content rows still on their way before it gives up without a verdict. */
export const ROWS_WAIT_MS = 15_000;

/** The item models the judge counts with (the scene's `EraseItemModel`s, or fakes in tests). */
export interface JudgedItemModel {
  readonly item: EraseItem;
  readonly logic: JudgedItemLogic;
}

export interface JudgedItemLogic {
  /** Has the content rows made; completes when they are in (at once for items that need none). */
  getPixels(): Promise<void>;
  /** (erased, content) cells, or nothing for an item that does not count. */
  getRatio(): Promise<EraseRatio | undefined>;
  /** The scene rectangle's frame changed: new grids, the old strokes wiped. */
  useFrame?(grids: EraseGridSet | undefined): void;
}

/** Items of a level that get a model: not a vector animation, and rubbable or animated. */
export function itemsWithModel(bean: EraseBean): EraseItem[] {
  return bean.eraseItemList.filter((i) => !i.maskPath.endsWith('.flr') && (i.isErase || i.animName !== undefined));
}

function sameFrame(a: EraseFrame | undefined, b: EraseFrame | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

class RowsTimeout extends Error {
  constructor(path: string) {
    super(`the pixel rows of ${path} did not arrive within ${ROWS_WAIT_MS} ms`);
  }
}

export class EraseIdentifyModel extends ChangeNotifier implements EraseIdentifyJudge {
  context: BuildContext | undefined = undefined;
  bean: EraseBean | undefined = undefined;
  painterModel: ErasePainterModel | undefined = undefined;
  gameModel: GameModel | undefined = undefined;
  /** Input is ignored while true. */
  loading = true;
  startTick = false;
  allRegistered = false;
  /** A check runs; stays set once the scene is solved. */
  checking = false;
  itemModels: JudgedItemModel[] = [];
  /** The frame of the scene rectangle the grids and rows are made for; none while unmeasured. */
  frame: EraseFrame | undefined = undefined;
  grids: EraseGridSet | undefined = undefined;
  /** Layers that could not be shown or counted, named (developer builds show them). */
  problems: readonly string[] = [];
  private readonly _timers = new Timers();
  private _startTimer: TimerHandle | undefined;
  private _tutorialTimer: TimerHandle | undefined;
  private _rowsGeneration = 0;
  private _isDisposed = false;
  private _bound: EraseGameInterface | undefined;
  private _serial: number | undefined;
  private _sceneSerial: number | undefined;
  private readonly _onGameChanged = (): void => this._applyFrame();

  /** The running erase controller, if the running controller is one. */
  private get _running(): EraseGameInterface | undefined {
    return this.gameModel ? eraseControllerOf(this.gameModel) : undefined;
  }

  /**
   * The erase controller while it still plays this scene's level; none once that level is gone (a
   * skip or a pass moved on, another controller took over), so nothing of this scene acts on the next.
   */
  get controller(): EraseGameInterface | undefined {
    const c = this._running;
    if (!c || c !== this._bound || c.levelSerial !== this._serial) return undefined;
    return c;
  }

  /** This scene's level is still the one played: its input and verdicts count. */
  get isCurrent(): boolean {
    return !this._isDisposed && this.controller !== undefined;
  }

  /** First call only: looks up the scene's models, binds to the controller, starts the start tick. */
  setContext(context: BuildContext, bean: EraseBean): void {
    if (this.context || this._isDisposed) return;
    this.context = context;
    this.bean = bean;
    this.painterModel = context.maybeRead(ErasePainterModel);
    this.gameModel = context.maybeRead(GameModel);
    this._bound = this._running;
    this._serial = this._bound?.levelSerial;
    this._sceneSerial = this._bound?.sceneSerial;
    this.controller?.setEraseIdentifyModel(this);
    this.itemModels = [];
    this.gameModel?.addListener(this._onGameChanged);
    this._applyFrame();
    this._startTimer = this._timers.setTimeout(() => {
      this.startTick = true;
      this._initItem();
    }, 0);
  }

  /** Registers an item model once; when all have registered (and the start tick passed) the scene opens. */
  bindAnimItemModel(model: JudgedItemModel): void {
    if (this._isDisposed) return;
    if (!this.itemModels.includes(model)) {
      this.itemModels.push(model);
      model.logic.useFrame?.(this.grids);
    }
    this.allRegistered = this.bean !== undefined && this.itemModels.length === itemsWithModel(this.bean).length;
    this._initItem();
  }

  _initItem(): void {
    if (!this.allRegistered || !this.startTick || this._isDisposed) return;
    this.loading = false;
    this.notifyListeners();
    void this._loadRows();
  }

  /** The content rows of every item, one after another, for the current frame. */
  private async _loadRows(): Promise<void> {
    if (!this.frame) return;
    const generation = ++this._rowsGeneration;
    for (const m of this.itemModels.slice()) {
      if (generation !== this._rowsGeneration || this._isDisposed) return;
      try {
        await m.logic.getPixels();
      } catch (e) {
        console.error('erase item rows failed', e);
      }
    }
  }

  /** Follows the scene rectangle: a new frame wipes the strokes and has the rows made again. */
  private _applyFrame(): void {
    if (this._isDisposed) return;
    const r = this.gameModel?.gameContainerRect;
    const next = r ? eraseFrameOf({ left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top }) : undefined;
    const frame = next && next.width >= 1 && next.height >= 1 ? next : undefined;
    if (sameFrame(frame, this.frame)) return;
    this.frame = frame;
    this.grids = frame ? new EraseGridSet(frame) : undefined;
    this._rowsGeneration++;
    for (const m of this.itemModels) m.logic.useFrame?.(this.grids);
    if (!this.loading) void this._loadRows();
  }

  /** Judges the scene after a finger lift or cancel. */
  async check(): Promise<void> {
    if (this.checking || this._isDisposed) return;
    // Nothing to judge against while the scene rectangle is unmeasured.
    if (!this.frame) return;
    this.checking = true;
    let solved: boolean;
    try {
      solved = await this._getIdentifyPixes();
    } catch (e) {
      // No verdict: the scene can be judged again after the next lift.
      reportCheckFailure(e);
      this.checking = false;
      this.painterModel?.reset();
      return;
    }
    // The level was left while the rows were counted: the verdict is no one's.
    if (this._isDisposed) return;
    const controller = this.controller;
    if (!controller) {
      this.checking = false;
      this.painterModel?.reset();
      return;
    }
    if (solved) {
      settleReport(controller.answerCorrect(), 'answerCorrect');
    } else {
      settleReport(controller.answerError(), 'answerError');
      this.checking = false;
    }
    this.painterModel?.reset();
  }

  /** The counting and decision; a failed check runs the first wrong-erase tutorial step. */
  async _getIdentifyPixes(): Promise<boolean> {
    const bean = this.bean;
    if (!bean || this.itemModels.length === 0) return false;
    const ratios: EraseItemRatio[] = [];
    for (const m of this.itemModels.slice()) {
      const ratio = await this._ratioOf(m);
      ratios.push({ eraseType: m.item.isErase ? m.item.eraseType : undefined, ratio });
    }
    const result = identifyPixes(ratios, bean);
    if (!result.solved && result.errorShare > 0) this._errorTutorialStep();
    return result.solved;
  }

  private _ratioOf(m: JudgedItemModel): Promise<EraseRatio | undefined> {
    return new Promise<EraseRatio | undefined>((resolve, reject) => {
      const timer = this._timers.setTimeout(() => reject(new RowsTimeout(m.item.maskPath)), ROWS_WAIT_MS);
      m.logic.getRatio().then(
        (r) => {
          timer.cancel();
          resolve(r);
        },
        (e: unknown) => {
          timer.cancel();
          reject(e);
        },
      );
    });
  }

  /** At tutorial step 1: the first tip for 2 s, step 2, and step 3 three seconds later. */
  private _errorTutorialStep(): void {
    const controller = this.controller;
    if (!controller || controller.errorEraseTutorialIndex !== 1) return;
    const title = this.context?.maybeRead(GameLevelTitleModel);
    title?.showPetTipText([new RichTextData(messagesOf(this.context).erase_error_tutorial_tip1, TIP_BLACK)], { time: ERROR_TUTORIAL_TIP_SECONDS });
    controller.updateErrorEraseTutorialIndex(2);
    this._tutorialTimer?.cancel();
    this._tutorialTimer = this._timers.setTimeout(() => {
      this._tutorialTimer = undefined;
      this.controller?.updateErrorEraseTutorialIndex(3);
    }, ERROR_TUTORIAL_STEP3_MS);
  }

  /** A layer of the scene could not be shown or counted: the level's load failed (it is tried again). */
  reportProblem(message: string): void {
    if (this._isDisposed) return;
    this.problems = [...this.problems, message];
    this.notifyListeners();
    const controller = this.controller;
    if (controller && this._sceneSerial !== undefined) void controller.loadFailed(this._sceneSerial, new Error(message));
  }

  /** A skip marks the scene solved only in multi-scene mode, which never runs: nothing happens. */
  correct(): void {}

  override dispose(): void {
    this._isDisposed = true;
    this._startTimer?.cancel();
    this._tutorialTimer?.cancel();
    this._timers.cancelAll();
    this.gameModel?.removeListener(this._onGameChanged);
    super.dispose();
  }
}

function reportCheckFailure(e: unknown): void {
  console.error('*** ERASE CHECK FAILED: no verdict, the strokes are wiped ***', e);
}

/** Reports to the controller are not awaited; a failure is logged, never unhandled. */
function settleReport(result: Promise<void> | void, what: string): void {
  if (result instanceof Promise) result.catch((e: unknown) => console.error(`erase ${what} failed`, e));
}
