// Route handlers: route parameters to the page, inside its provider tree.
import { BrushListPage } from '../pages/brush_list_page/brush_list_page';
import { GameCompletePage } from '../pages/game_complete_page/game_complete_page';
import { GameStoryEndPage } from '../pages/game_story_end_page/game_story_end_page';
import { ChallengePage } from '../pages/challenge_page/challenge_page';
import { GamePage } from '../pages/game_page/game_page';
import { HomePage } from '../pages/home_page/home_page';
import { SplashPage } from '../pages/splash_page/splash_page';
import { AdDetailLocal } from '../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { EnvironmentConfig } from '../config/environment_config';
import { ProviderConfig } from '../config/provider_config';
import { gameDetectiveList } from '../model/bean/game_detective_bean';
import { gameStoryList } from '../model/bean/game_story_bean';
import { PeopleSvgPath } from '../model/bean/people_svg_path';
import { petRewardedList } from '../model/bean/pet_rewarded_level_bean';
import { HtmlPage } from '../pages/html_page/html_page';
import { TestDetectivePage } from '../pages/test_detective_page/test_detective_page';
import { DetectiveChangeTaskPage } from '../pages/detective_change_task_page/detective_change_task_page';
import { DetectiveHomePage } from '../pages/detective_home_page/detective_home_page';
import { DetectivePage } from '../pages/detective_page/detective_page';
import { JailPage } from '../pages/jail_page/jail_page';
import { TestPage } from '../pages/test_page/test_page';
import { UserAnswerPage } from '../pages/user_answer_page/user_answer_page';
import { ChapterLevelHelper } from '../utils/chapter_level_helper';
import { GameLevelListHelper } from '../utils/game_level_list_helper';
import { Handler } from './app_router';
import {
  firstValue,
  parseIntParam,
  parseJsonObjectParam,
  requireJsonObjectParam,
  RouteParamError,
  RouteRefusedError,
  type RouteParams,
} from './route_params';
import { InternalAdPage } from '../pages/internal_ad_page/internal_ad_page';

/** Builds a record from a JSON parameter; a record that rejects the values makes the route unreadable. */
function record<T>(name: string, json: Record<string, unknown>, fromJson: (j: Record<string, unknown>) => T): T {
  try {
    return fromJson(json);
  } catch (e) {
    if (e instanceof TypeError) throw new RouteParamError(`route value "${name}": ${e.message}`);
    throw e;
  }
}

function requireDevBuild(route: string): void {
  if (!EnvironmentConfig.isDevBuild) throw new RouteRefusedError(`${route} needs a developer build`);
}

/** The level a game route names must exist for its game mode; anything else is not opened. */
export function checkGameLevel(
  gameMode: number | undefined,
  level: number | undefined,
  levelListType: number | undefined,
  storySchedule: number,
  chapterIndex: number,
): void {
  if (level === undefined) throw new RouteParamError('page_game without a level');
  let exists: boolean;
  switch (gameMode) {
    case 1:
      exists = levelListType !== undefined && GameLevelListHelper.getGameBean(level, levelListType) !== undefined;
      break;
    case 2: {
      const story = gameStoryList[level];
      exists = story !== undefined && storySchedule >= 0 && storySchedule < story.levels.length;
      break;
    }
    case 8:
      exists = petRewardedList[level] !== undefined;
      break;
    case 9:
      exists = GameLevelListHelper.getGameBean(level, 0) !== undefined;
      break;
    case 10:
      exists = ChapterLevelHelper.getChapterLevelGameBean(chapterIndex, level) !== undefined;
      break;
    default:
      throw new RouteParamError(`page_game with game mode ${String(gameMode)}`);
  }
  if (!exists) {
    throw new RouteParamError(
      `page_game: no level ${level} (mode ${gameMode}, list ${String(levelListType)}, chapter ${chapterIndex}, schedule ${storySchedule})`,
    );
  }
}

export const splashHandle = new Handler(() => <SplashPage />);

export const homeHandler = new Handler((params) => {
  const firstEnterApp = firstValue(params, 'firstEnterApp')?.includes('true') ?? false;
  return ProviderConfig.instance.getHome(<HomePage />, firstEnterApp);
});

export const gameHandler = new Handler((params) => {
  const level = parseIntParam(params, 'level');
  const gameMode = parseIntParam(params, 'gameMode');
  const storySchedule = parseIntParam(params, 'storySchedule', 0);
  // "fromSplash" is sent but not used.
  const levelListType = parseIntParam(params, 'levelListType');
  const chapterIndex = parseIntParam(params, 'chapterIndex', -1);
  checkGameLevel(gameMode, level, levelListType, storySchedule, chapterIndex);
  const pc = ProviderConfig.instance;
  const page = <GamePage />;
  return pc.getGame(chapterIndex, page, gameMode, level, levelListType, storySchedule);
});

export const gameCompleteHandler = new Handler((params) => {
  const gameModel = parseIntParam(params, 'gameModel');
  const levelListType = parseIntParam(params, 'levelListType');
  if (gameModel === undefined) throw new RouteParamError('page_game_complete without a game mode');
  if (levelListType !== 0 && levelListType !== 1 && levelListType !== 4) {
    throw new RouteParamError(`page_game_complete: no list type ${String(levelListType)}`);
  }
  return <GameCompletePage gameModel={gameModel} levelListType={levelListType} />;
});

export const htmlHandler = new Handler((params) => (
  <HtmlPage title={firstValue(params, 'title')} path={firstValue(params, 'path')} />
));

export const testHandle = new Handler(() => {
  requireDevBuild('page_test');
  return <TestPage />;
});

export const storyEndHandle = new Handler((params) => {
  const index = parseIntParam(params, 'index');
  const page = parseIntParam(params, 'page');
  if (index === undefined || gameStoryList[index] === undefined) throw new RouteParamError(`page_story_end: no story ${String(index)}`);
  if (page === undefined || page < 1 || page > 4) throw new RouteParamError(`page_story_end: no end page ${String(page)}`);
  return ProviderConfig.instance.getGameStoryEnd(<GameStoryEndPage index={index} page={page} />);
});

export const detectiveHandler = new Handler((params) => {
  const level = parseIntParam(params, 'level');
  if (level === undefined || gameDetectiveList[level] === undefined) throw new RouteParamError(`page_detective: no case ${String(level)}`);
  const pc = ProviderConfig.instance;
  return pc.getDetectiveModel(<DetectivePage />, level);
});

export const jailHandler = new Handler((params) => {
  const figure = record('peopleSvgPath', requireJsonObjectParam(params, 'peopleSvgPath'), PeopleSvgPath.fromJson);
  const tag = firstValue(params, 'tag');
  const pc = ProviderConfig.instance;
  return pc.getJailModel(<JailPage />, figure, tag);
});

export const detectiveChangeTaskHandler = new Handler((params) => {
  const figureJson = parseJsonObjectParam(params, 'currentPeopleSvgPath');
  const currentPeopleSvgPath = figureJson ? record('currentPeopleSvgPath', figureJson, PeopleSvgPath.fromJson) : undefined;
  return (
    <DetectiveChangeTaskPage
      currentTaskTitle={firstValue(params, 'currentTaskTitle')}
      currentTaskDesc={firstValue(params, 'currentTaskDesc')}
      currentPeopleSvgPath={currentPeopleSvgPath}
      currentPhotoImage={firstValue(params, 'currentPhotoImage')}
      nextTaskTitle={firstValue(params, 'nextTaskTitle')}
      nextTaskDesc={firstValue(params, 'nextTaskDesc')}
      nextPhotoImage={firstValue(params, 'nextPhotoImage')}
    />
  );
});

export const brushListHandle = new Handler(() => {
  const pc = ProviderConfig.instance;
  return pc.getBrushListModel(<BrushListPage />);
});

export const testDetectiveHandle = new Handler(() => {
  requireDevBuild('page_test_detective');
  return <TestDetectivePage />;
});

export const userAnswerHandle = new Handler((params) => {
  const level = parseIntParam(params, 'level');
  if (level === undefined || GameLevelListHelper.getGameBean(level, 1) === undefined) {
    throw new RouteParamError(`user_answer_page: no draw level ${String(level)}`);
  }
  return <UserAnswerPage level={level} />;
});

export const challengeHandler = new Handler(() => ProviderConfig.instance.getChallengeModel(<ChallengePage />));

export const detectiveHomeHandler = new Handler(() => {
  const pc = ProviderConfig.instance;
  return pc.getDetectiveHomeModel(<DetectiveHomePage />);
});

export const internalAdHandler = new Handler((params: RouteParams) => {
  const adDetailLocal = record('adDetailLocal', requireJsonObjectParam(params, 'adDetailLocal'), AdDetailLocal.fromJson);
  const seconds = parseIntParam(params, 'seconds');
  return ProviderConfig.instance.getInternalAdModel(adDetailLocal, <InternalAdPage />, seconds);
});
