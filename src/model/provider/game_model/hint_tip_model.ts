// The erase help bubble: its text and shape, played by the bubble view's animation controller.
import type { AnimationController } from '../../../platform/anim';
import { BaseModel, type BuildContext } from '../../../platform/view';
import { messagesOf } from '../../../utils/messages';
import type { GameModel } from './game_model';
import { GameModelKey } from './game_model_key';

export enum HintTipStyle {
  Help,
  EraseTutorial,
}

/** The bubble-tutorial step at which the end of a bubble shows its second text. */
const TUTORIAL2_SECOND_STEP = 2;

export class HintTipModel extends BaseModel {
  readonly logic: HintTipLogic;
  gameModel: GameModel | undefined;
  animController: AnimationController | undefined;
  text = '';
  style = HintTipStyle.Help;

  constructor() {
    super();
    this.logic = new HintTipLogic(this);
  }

  /** First call only: keeps the context and looks up the page's `GameModel`. */
  override setContext(ctx: BuildContext): void {
    if (this.context) return;
    this.context = ctx;
    this.gameModel = ctx.maybeRead(GameModelKey);
  }

  updateAnimController(controller: AnimationController): void {
    this.animController = controller;
    this.logic.initListener();
  }
}

/** What the bubble logic needs of the running erase controller. */
interface BubbleTutorialController {
  readonly gameMode: number;
  readonly errorEraseTutorial2Index: number;
  updateErrorEraseTutorial2Index(step: number): void;
}

export class HintTipLogic {
  constructor(readonly model: HintTipModel) {}

  /** Watches the kept controller: at the end of each bubble, the bubble tutorial moves on from step 2. */
  initListener(): void {
    const controller = this.model.animController;
    if (!controller) return;
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      const game = this.model.gameModel?.baseGame as unknown as BubbleTutorialController | undefined;
      if (!game || game.gameMode !== 9 || game.errorEraseTutorial2Index !== TUTORIAL2_SECOND_STEP) return;
      game.updateErrorEraseTutorial2Index(3);
      this.showErrorTutorial2Tip2();
    });
  }

  /** Shows a text in a style; an empty text shows nothing and answers false. */
  _show(style: HintTipStyle, text: string): boolean {
    if (!text) return false;
    this.model.style = style;
    this.model.text = text;
    this.model.refresh();
    void this.model.animController?.forward(0);
    return true;
  }

  private get _s() {
    return messagesOf(this.model.context);
  }

  showHelp(): boolean {
    return this._show(HintTipStyle.Help, this._s.erase_error_tip);
  }

  showErrorTutorial2Tip1(): boolean {
    return this._show(HintTipStyle.EraseTutorial, this._s.erase_error_tutorial_tip1);
  }

  showErrorTutorial2Tip2(): boolean {
    return this._show(HintTipStyle.EraseTutorial, this._s.erase_error_tutorial2_tip2);
  }
}
