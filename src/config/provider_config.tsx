// The app-wide provider set and each screen's provider tree.
import type { ReactNode } from 'react';
import type { AdDetailLocal } from '../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import type { PeopleSvgPath } from '../model/bean/people_svg_path';
import { HomeChallengeLogic } from '../model/logic/home_challenge_logic';
import { HomePetLogic } from '../model/logic/home_pet_logic';
import { BrushListModel } from '../model/provider/brush_list_model';
import { ChallengeModel } from '../model/provider/challenge_model';
import { CountDownTimerModel } from '../model/provider/count_down_timer_model';
import { DetectiveAnimModel } from '../model/provider/detective_anim_model';
import { DetectiveHomeModel } from '../model/provider/detective_home_model';
import { DetectiveModel } from '../model/provider/detective_model';
import { DetectivePaintBoardModel } from '../model/provider/detective_paint_board_model';
import { GameDrawAnswerModel } from '../model/provider/game_model/game_draw_answer_model';
import { GameHelpModel } from '../model/provider/game_model/game_help_model';
import { GameLevelTitleModel } from '../model/provider/game_model/game_level_title_model';
import { GameLikeModel } from '../model/provider/game_model/game_like_model';
import { GameModel } from '../model/provider/game_model/game_model';
import { GameSceneSwitchModel } from '../model/provider/game_model/game_scene_switch_model';
import { GameTestModeModel } from '../model/provider/game_model/game_test_mode_model';
import { GameTimingModeModel } from '../model/provider/game_model/game_timing_mode_model';
import { HintTipModel } from '../model/provider/game_model/hint_tip_model';
import { GamePaintBoardModel } from '../model/provider/game_paint_board_model';
import { GameStoryEndModel } from '../model/provider/game_story_end_model';
import { HomeChallengeModel } from '../model/provider/home_challenge_model';
import { HomeModel } from '../model/provider/home_model';
import { HomeOtherLevelModel } from '../model/provider/home_other_level_model';
import { HomePetModel } from '../model/provider/home_pet_model';
import { HomeSceneModel } from '../model/provider/home_scene_model';
import { HomeTraverseModel } from '../model/provider/home_traverse_model';
import { InternalAdModel } from '../model/provider/internal_ad_model';
import { JailModel } from '../model/provider/jail_model';
import { PaintBoardModel } from '../model/provider/paint_board_model';
import { PeopleChooseModel } from '../model/provider/people_choose_model';
import { PetUpgradeNoCoinModel } from '../model/provider/pet_upgrade_no_coin_model';
import { StoryListModel } from '../model/provider/story_list_model';
import { MultiProvider, provider, type ProviderEntry } from '../platform/view';
import { getGlobal, globalProviders } from './global_providers';

/**
 * Wraps a page so that everything below it can read the models of the list. Each screen's get
 * method ends here.
 */
function tree(providers: readonly ProviderEntry[], page: ReactNode): ReactNode {
  return <MultiProvider providers={providers}>{page}</MultiProvider>;
}

/**
 * Each screen has a pair of methods: one returns the list of provider entries, the other wraps the
 * page in that list. The lists hold factories and not models, so calling a list method builds no
 * model by itself. A model needed by a new widget on a screen belongs in that screen's list.
 */
export class ProviderConfig {
  private static _instance: ProviderConfig | undefined;

  private constructor() {}

  static get instance(): ProviderConfig {
    return ProviderConfig._getInstance();
  }

  static _getInstance(): ProviderConfig {
    // One shared instance, created on first access. It keeps no screen data, since the arguments
    // live on only in the factories' closures.
    return (ProviderConfig._instance ??= new ProviderConfig());
  }

  // ---- app-wide -----------------------------------------------------------------------------

  /** The 14 app-wide providers, outermost first (see global_providers). */
  globalProviders(): ProviderEntry[] {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse. The same holds for getGlobal below.
    return globalProviders();
  }

  /** The app-wide provider set with the app root innermost. */
  getGlobal(child: ReactNode): ReactNode {
    return getGlobal(child);
  }

  // ---- screens ------------------------------------------------------------------------------

  homeProviders(firstEnterApp: boolean): ProviderEntry[] {
    // firstEnterApp is captured by the HomeModel factory and used when that factory runs. The pet
    // and challenge models each get a new logic object, so building a model again does not carry
    // over the old logic. StoryListModel is the one model here that receives the build context.
    return [
      provider(HomeModel, () => new HomeModel(firstEnterApp)),
      provider(HomePetModel, () => new HomePetModel(new HomePetLogic())),
      provider(StoryListModel, (ctx) => new StoryListModel(ctx)),
      provider(HomeSceneModel, () => new HomeSceneModel()),
      provider(PetUpgradeNoCoinModel, () => new PetUpgradeNoCoinModel()),
      provider(HomeOtherLevelModel, () => new HomeOtherLevelModel()),
      provider(HomeChallengeModel, () => new HomeChallengeModel(new HomeChallengeLogic())),
      provider(HomeTraverseModel, () => new HomeTraverseModel()),
    ];
  }

  /**
   * Parameter order differs between the get methods: here the page comes first, in getGame it
   * comes second.
   */
  getHome(page: ReactNode, firstEnterApp: boolean): ReactNode {
    return tree(this.homeProviders(firstEnterApp), page);
  }

  /**
   * Mode, level and list type may be undefined and are passed on unchanged, so GameModel has to
   * deal with their absence. chapterIndex and storySchedule must be numbers.
   */
  gameProviders(
    chapterIndex: number,
    gameMode: number | undefined,
    level: number | undefined,
    levelListType: number | undefined,
    storySchedule: number,
  ): ProviderEntry[] {
    // GameModel takes its arguments in another order than this method. For example,
    // gameProviders(1, 10, 7, 4, 0) leads to new GameModel(7, 10, 0, 4, 1). All of them are
    // numbers, so the type checker will not notice most swaps. GameLevelTitleModel receives the
    // build context, the other models here do not.
    return [
      provider(GameSceneSwitchModel, () => new GameSceneSwitchModel()),
      provider(GameHelpModel, () => new GameHelpModel()),
      provider(GameDrawAnswerModel, () => new GameDrawAnswerModel()),
      provider(GameTestModeModel, () => new GameTestModeModel()),
      provider(GamePaintBoardModel, () => new GamePaintBoardModel()),
      provider(GameLevelTitleModel, (ctx) => new GameLevelTitleModel(ctx)),
      provider(GameTimingModeModel, () => new GameTimingModeModel()),
      provider(GameLikeModel, () => new GameLikeModel()),
      provider(GameModel, () => new GameModel(level, gameMode, storySchedule, levelListType, chapterIndex)),
      provider(HintTipModel, () => new HintTipModel()),
    ];
  }

  /**
   * The page sits between chapterIndex and gameMode, and the remaining arguments go to
   * gameProviders in the order it declares.
   */
  getGame(
    chapterIndex: number,
    page: ReactNode,
    gameMode: number | undefined,
    level: number | undefined,
    levelListType: number | undefined,
    storySchedule: number,
  ): ReactNode {
    return tree(this.gameProviders(chapterIndex, gameMode, level, levelListType, storySchedule), page);
  }

  challengeProviders(): ProviderEntry[] {
    // GameLevelTitleModel and GameHelpModel are also in the game screen's list. Each list has its
    // own factories, so the two screens share the classes and not the model objects.
    return [
      provider(ChallengeModel, () => new ChallengeModel()),
      provider(PaintBoardModel, () => new PaintBoardModel()),
      provider(CountDownTimerModel, () => new CountDownTimerModel()),
      provider(GameLevelTitleModel, (ctx) => new GameLevelTitleModel(ctx)),
      provider(GameHelpModel, () => new GameHelpModel()),
    ];
  }

  getChallengeModel(page: ReactNode): ReactNode {
    return tree(this.challengeProviders(), page);
  }

  /**
   * level may be undefined and reaches DetectiveModel as it is; no default is put in here.
   */
  detectiveProviders(level: number | undefined): ProviderEntry[] {
    // Only DetectiveModel is given the level. The other models start without it, so whatever they
    // need of the case has to reach them later.
    return [
      provider(DetectiveModel, () => new DetectiveModel(level)),
      provider(PeopleChooseModel, () => new PeopleChooseModel()),
      provider(DetectiveAnimModel, () => new DetectiveAnimModel()),
      provider(DetectivePaintBoardModel, () => new DetectivePaintBoardModel()),
      provider(GameLevelTitleModel, (ctx) => new GameLevelTitleModel(ctx)),
    ];
  }

  getDetectiveModel(page: ReactNode, level: number | undefined): ReactNode {
    return tree(this.detectiveProviders(level), page);
  }

  /**
   * The figure is required while the tag may be undefined. Both are captured by the factory and
   * handed to the model together.
   */
  jailProviders(peopleSvgPath: PeopleSvgPath, tag: string | undefined): ProviderEntry[] {
    return [provider(JailModel, () => new JailModel(peopleSvgPath, tag))];
  }

  getJailModel(page: ReactNode, peopleSvgPath: PeopleSvgPath, tag: string | undefined): ReactNode {
    return tree(this.jailProviders(peopleSvgPath, tag), page);
  }

  /**
   * seconds may be undefined here, whereas PageConfig.startInternalAdPage sends -1 when its caller
   * gives none. InternalAdModel therefore gets whichever value the caller passed, unchanged.
   */
  internalAdProviders(adDetailLocal: AdDetailLocal, seconds: number | undefined): ProviderEntry[] {
    return [provider(InternalAdModel, () => new InternalAdModel(adDetailLocal, seconds))];
  }

  /**
   * The ad comes before the page here, unlike in getJailModel, where the page is first.
   */
  getInternalAdModel(adDetailLocal: AdDetailLocal, page: ReactNode, seconds: number | undefined): ReactNode {
    return tree(this.internalAdProviders(adDetailLocal, seconds), page);
  }

  detectiveHomeProviders(): ProviderEntry[] {
    // The model takes no arguments, so nothing from the route reaches it through this list.
    return [provider(DetectiveHomeModel, () => new DetectiveHomeModel())];
  }

  getDetectiveHomeModel(page: ReactNode): ReactNode {
    return tree(this.detectiveHomeProviders(), page);
  }

  brushListProviders(): ProviderEntry[] {
    return [provider(BrushListModel, () => new BrushListModel())];
  }

  /**
   * Offers the brush list model to the given page only; widgets outside that subtree do not find
   * this one.
   */
  getBrushListModel(page: ReactNode): ReactNode {
    return tree(this.brushListProviders(), page);
  }

  gameStoryEndProviders(): ProviderEntry[] {
    // The end page's route carries an index and a page number, but neither is passed to the model
    // here, so its constructor cannot depend on them.
    return [provider(GameStoryEndModel, () => new GameStoryEndModel())];
  }

  getGameStoryEnd(page: ReactNode): ReactNode {
    return tree(this.gameStoryEndProviders(), page);
  }
}
