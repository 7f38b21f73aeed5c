/*
 * Keeps the title texts of a level in step with the app language and runs one shared speech tip
 * for the pet. `loadLevelTitle` stores the key that `loadEndTitle` and both language listeners
 * read later, so it has to run first. The listeners sit on the global model's logic: loading a
 * title adds its listener, and clearing, a new level or `dispose` takes it off again. The tip
 * methods all end in `showPetTipText`, which owns the single hide timer.
 */
import { messagesOf } from '../../../utils/messages';
import { GameHelper } from '../../game/game_helper';
import type { Recognition } from '../../../utils/tflite_utils';
import { BaseModel, type BuildContext, type TimerHandle } from '../../../platform/view';
import { RichTextData } from '../../db/rich_text_data';
import { TranslationHelper } from '../../db/translation_helper';
import { GlobalModel } from '../global_model';
import type { GameHelpModel } from './game_help_model';

export const TIP_BLACK = '#000000';
export const LOOK_NEW_PET_DELAY_MS = 500;

/** The texts over a level: its title, its end title and the pet's speech tip. */
export class GameLevelTitleModel extends BaseModel {
  readonly globalModel: GlobalModel | undefined;
  levelTitle = '';
  endTitle = '';
  /** The key of the last `loadLevelTitle`; every reload uses it. */
  levelKey = '';
  petTipList: readonly RichTextData[] = [];
  showPetTip = false;
  /** Set by the title view; the level title shows while it is false. */
  isHideLevelTitle = false;
  private _hideTimer: TimerHandle | undefined;

  constructor(readonly providerContext: BuildContext) {
    super();
    this.context = providerContext;
    // Without a `GlobalModel` in the tree the titles still load once, but they do not follow a
    // language change.
    this.globalModel = providerContext.maybeRead(GlobalModel);
  }

  /**
   * An arrow-function field, so that adding and removing pass the same function object and `this`
   * stays bound.
   */
  readonly changeLanguageLevelTitleListener = async (): Promise<void> => {
    this.levelTitle = await TranslationHelper.translationTitle(this.providerContext, this.levelKey);
    this.refresh();
  };

  readonly changeLanguageEndTitleListener = async (): Promise<void> => {
    this.endTitle = await TranslationHelper.translationEndTitle(this.providerContext, this.levelKey);
    this.refresh();
  };

  async loadLevelTitle(levelKey: string): Promise<void> {
    // Stored before the await, so a language reload that starts in the meantime already asks for
    // the new level.
    this.levelKey = levelKey;
    this.levelTitle = await TranslationHelper.translationTitle(this.providerContext, levelKey);
    this.endTitle = '';
    this.globalModel?.logic.addChangeLanguageListener(this.changeLanguageLevelTitleListener);
    // Left registered, it would bring back an end title on the new level at the next language
    // change.
    this.globalModel?.logic.removeChangeLanguageListener(this.changeLanguageEndTitleListener);
    this.refresh();
  }

  /**
   * The level title and its listener stay in place, so a language change after this reloads both
   * texts.
   */
  async loadEndTitle(): Promise<void> {
    this.endTitle = await TranslationHelper.translationEndTitle(this.providerContext, this.levelKey);
    this.globalModel?.logic.addChangeLanguageListener(this.changeLanguageEndTitleListener);
    this.refresh();
  }

  clearLevelTitle(): void {
    this.levelTitle = '';
    // Otherwise the next language change would fill the emptied title again from the kept key.
    this.globalModel?.logic.removeChangeLanguageListener(this.changeLanguageLevelTitleListener);
    this.refresh();
  }

  /** Shows the lines for `time` seconds; 0 or less keeps them until hidden or replaced. */
  showPetTipText(lines: readonly RichTextData[], { time = 3 }: { time?: number } = {}): void {
    this.showPetTip = true;
    this.petTipList = [...lines];
    this.refresh();
    // The earlier tip's timer would cut this one short: with 3 s tips shown at 0 s and 2 s, the
    // second would vanish at 3 s instead of 5 s.
    this._hideTimer?.cancel();
    this._hideTimer = undefined;
    if (time > 0) {
      this._hideTimer = this.timers.setTimeout(() => {
        this._hideTimer = undefined;
        this.showPetTip = false;
        this.refresh();
      }, time * 1000);
    }
  }

  /**
   * A running hide timer is left alone; it only sets the flag to false again, or the next tip
   * cancels it.
   */
  hidePetTip(): void {
    this.showPetTip = false;
    this.refresh();
  }

  private _showLine(text: string, time = 3): void {
    this.showPetTipText([new RichTextData(text, TIP_BLACK)], { time });
  }

  showTimingTip(): void {
    this._showLine(messagesOf(this.providerContext).thisIsALimitedTimeLevel);
  }

  showSwitchLevel(): void {
    this._showLine(messagesOf(this.providerContext).timeOutChangeNewLevel);
  }

  /** 500 ms later, the invitation to look at the new pet for 4 s; nothing once the page is gone. */
  showLookNewPetTip(): void {
    // The text is looked up when the timer fires, so it is in the language of that moment. The tip
    // ends 4.5 s after the call.
    this.timers.setTimeout(() => this._showLine(messagesOf(this.providerContext).goToLookNewPet, 4), LOOK_NEW_PET_DELAY_MS);
  }

  /** The wrong-answer tip of a drawing, for 3 s. */
  async answerError(
    labels: readonly string[],
    allLabels: readonly Recognition[] | undefined,
    answers: readonly string[],
    helpModel: GameHelpModel,
  ): Promise<void> {
    // With no labels at all a fixed sentence is used and `helpModel` is not touched.
    const text =
      labels.length > 0
        ? GameHelper.getErrorHitText(labels, allLabels ?? [], answers, helpModel, this.providerContext)
        : messagesOf(this.providerContext).HowIsThatPossible;
    this._showLine(text);
  }

  /**
   * By default only the flag changes and no view is notified.
   */
  resetHideLevelTitle({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    this.isHideLevelTitle = false;
    if (isRefresh) this.refresh();
  }

  override dispose(): void {
    this.globalModel?.logic.removeChangeLanguageListener(this.changeLanguageLevelTitleListener);
    this.globalModel?.logic.removeChangeLanguageListener(this.changeLanguageEndTitleListener);
    super.dispose();
  }
}
