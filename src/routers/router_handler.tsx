// Route handlers: route parameters to the page, inside its provider tree; a page's code loads on its
// first visit (lazy_pages).
import { SplashPage } from '../pages/splash_page/splash_page';
import { AdDetailLocal } from '../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { EnvironmentConfig } from '../utils/environment_config';
import { gameDetectiveList } from '../model/bean/game_detective_bean';
import { gameStoryList } from '../model/bean/game_story_bean';
import { PeopleSvgPath } from '../model/bean/people_svg_path';
import { petRewardedList } from '../model/bean/pet_rewarded_level_bean';
import { ChapterLevelHelper } from '../model/level/chapter_level_helper';
import { GameLevelListHelper } from '../model/level/game_level_list_helper';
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
import {
  brushListScreen,
  challengeScreen,
  detectiveHomeScreen,
  detectiveChangeTaskScreen,
  detectiveScreen,
  gameCompleteScreen,
  gameScreen,
  homeScreen,
  htmlScreen,
  internalAdScreen,
  jailScreen,
  storyEndScreen,
  testDetectiveScreen,
  testScreen,
  userAnswerScreen,
} from './lazy_pages';

/** Builds a record from a JSON parameter; a record that rejects the values makes the route unreadable. */
function record<T>(name: string, json: Record<string, unknown>, fromJson: (j: Record<string, unknown>) => T): T {
  // The factory is called as a bare function, so a static method passed here runs without its
  // class as "this".
  try {
    return fromJson(json);
  } catch (e) {
    // Only a TypeError becomes a RouteParamError, which matchRoute answers with the not-found
    // page; other errors pass through matchRoute to its caller.
    if (e instanceof TypeError) throw new RouteParamError(`route value "${name}": ${e.message}`);
    throw e;
  }
}

/**
 * RouteRefusedError extends RouteParamError, so a refused route ends on the not-found page like an
 * unreadable one. Handlers call this before render, while matchRoute can still catch it.
 */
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
  // Compared with undefined because level 0 is a valid index. Past this line every mode below has
  // a number to look up.
  if (level === undefined) throw new RouteParamError('page_game without a level');
  let exists: boolean;
  switch (gameMode) {
    case 1:
      // This mode has no default list: without a list type the level is refused before any lookup.
      exists = levelListType !== undefined && GameLevelListHelper.getGameBean(level, levelListType) !== undefined;
      break;
    case 2: {
      const story = gameStoryList[level];
      // Here the level picks the story and the schedule picks a level inside it. For a story with
      // 3 levels, schedules 0 to 2 pass, and -1 or 3 is refused.
      exists = story !== undefined && storySchedule >= 0 && storySchedule < story.levels.length;
      break;
    }
    case 8:
      exists = petRewardedList[level] !== undefined;
      break;
    case 9:
      // Looks in list 0 whatever list type the route carries.
      exists = GameLevelListHelper.getGameBean(level, 0) !== undefined;
      break;
    case 10:
      // The one mode that uses the chapter index; gameHandler passes -1 when the route has none.
      exists = ChapterLevelHelper.getChapterLevelGameBean(chapterIndex, level) !== undefined;
      break;
    default:
      // An absent or unreadable mode arrives as undefined, matches no case and is refused here
      // too.
      throw new RouteParamError(`page_game with game mode ${String(gameMode)}`);
  }
  if (!exists) {
    throw new RouteParamError(
      `page_game: no level ${level} (mode ${gameMode}, list ${String(levelListType)}, chapter ${chapterIndex}, schedule ${storySchedule})`,
    );
  }
}

/**
 * The splash page is imported directly, so it has no loading sheet and needs no chunk of its own.
 */
export const splashHandle = new Handler(() => <SplashPage />);

export const homeHandler = new Handler((params) => {
  // A substring test: "true" and "xtrue" both count, while "TRUE" and an absent value give false.
  const firstEnterApp = firstValue(params, 'firstEnterApp')?.includes('true') ?? false;
  // This callback runs once the page's code is loaded, possibly well after the handler returned,
  // so parameters are read beforehand and captured.
  return homeScreen.render(({ pc, HomePage }) => pc.getHome(<HomePage />, firstEnterApp));
});

export const gameHandler = new Handler((params) => {
  const level = parseIntParam(params, 'level');
  const gameMode = parseIntParam(params, 'gameMode');
  const storySchedule = parseIntParam(params, 'storySchedule', 0);
  // "fromSplash" is sent but not used.
  const levelListType = parseIntParam(params, 'levelListType');
  const chapterIndex = parseIntParam(params, 'chapterIndex', -1);
  // Has to run before render: a throw here lands in matchRoute's try and gives the not-found page,
  // whereas a throw inside the render callback would come later, outside that catch.
  checkGameLevel(gameMode, level, levelListType, storySchedule, chapterIndex);
  return gameScreen.render(({ pc, GamePage }) => pc.getGame(chapterIndex, <GamePage />, gameMode, level, levelListType, storySchedule));
});

export const gameCompleteHandler = new Handler((params) => {
  const gameModel = parseIntParam(params, 'gameModel');
  const levelListType = parseIntParam(params, 'levelListType');
  if (gameModel === undefined) throw new RouteParamError('page_game_complete without a game mode');
  // An absent list type differs from all three numbers, so it is refused together with unknown
  // ones such as 2 or 3.
  if (levelListType !== 0 && levelListType !== 1 && levelListType !== 4) {
    throw new RouteParamError(`page_game_complete: no list type ${String(levelListType)}`);
  }
  return gameCompleteScreen.render(({ GameCompletePage }) => <GameCompletePage gameModel={gameModel} levelListType={levelListType} />);
});

export const htmlHandler = new Handler((params) => {
  // Both values are optional; an absent one reaches the page as undefined and does not refuse the
  // route.
  const title = firstValue(params, 'title');
  const path = firstValue(params, 'path');
  return htmlScreen.render(({ HtmlPage }) => <HtmlPage title={title} path={path} />);
});

export const testHandle = new Handler(() => {
  requireDevBuild('page_test');
  return testScreen.render(({ TestPage }) => <TestPage />);
});

export const storyEndHandle = new Handler((params) => {
  const index = parseIntParam(params, 'index');
  const page = parseIntParam(params, 'page');
  // The index is compared with undefined, not tested for truth, so story 0 can open; an index
  // outside the list finds no entry and is refused.
  if (index === undefined || gameStoryList[index] === undefined) throw new RouteParamError(`page_story_end: no story ${String(index)}`);
  // End pages count from 1: 1 to 4 pass, 0 and 5 are refused.
  if (page === undefined || page < 1 || page > 4) throw new RouteParamError(`page_story_end: no end page ${String(page)}`);
  return storyEndScreen.render(({ pc, GameStoryEndPage }) => pc.getGameStoryEnd(<GameStoryEndPage index={index} page={page} />));
});

export const detectiveHandler = new Handler((params) => {
  const level = parseIntParam(params, 'level');
  // Case 0 is valid, hence the explicit comparison; the lookup then rejects numbers the list does
  // not hold.
  if (level === undefined || gameDetectiveList[level] === undefined) throw new RouteParamError(`page_detective: no case ${String(level)}`);
  return detectiveScreen.render(({ pc, DetectivePage }) => pc.getDetectiveModel(<DetectivePage />, level));
});

export const jailHandler = new Handler((params) => {
  // The figure is required: a missing value, broken JSON and a TypeError from fromJson all surface
  // as RouteParamError. The tag below may be absent.
  const figure = record('peopleSvgPath', requireJsonObjectParam(params, 'peopleSvgPath'), PeopleSvgPath.fromJson);
  const tag = firstValue(params, 'tag');
  return jailScreen.render(({ pc, JailPage }) => pc.getJailModel(<JailPage />, figure, tag));
});

export const detectiveChangeTaskHandler = new Handler((params) => {
  const figureJson = parseJsonObjectParam(params, 'currentPeopleSvgPath');
  // Unlike on the jail route, the figure may be left out and stays undefined; one that is present
  // but malformed still makes the route unreadable.
  const currentPeopleSvgPath = figureJson ? record('currentPeopleSvgPath', figureJson, PeopleSvgPath.fromJson) : undefined;
  // These keys are spread as the page's props, so renaming one here means renaming the prop as
  // well.
  const values = {
    currentTaskTitle: firstValue(params, 'currentTaskTitle'),
    currentTaskDesc: firstValue(params, 'currentTaskDesc'),
    currentPeopleSvgPath,
    currentPhotoImage: firstValue(params, 'currentPhotoImage'),
    nextTaskTitle: firstValue(params, 'nextTaskTitle'),
    nextTaskDesc: firstValue(params, 'nextTaskDesc'),
    nextPhotoImage: firstValue(params, 'nextPhotoImage'),
  };
  return detectiveChangeTaskScreen.render(({ DetectiveChangeTaskPage }) => <DetectiveChangeTaskPage {...values} />);
});

export const brushListHandle = new Handler(() => {
  return brushListScreen.render(({ pc, BrushListPage }) => pc.getBrushListModel(<BrushListPage />));
});

export const testDetectiveHandle = new Handler(() => {
  requireDevBuild('page_test_detective');
  return testDetectiveScreen.render(({ TestDetectivePage }) => <TestDetectivePage />);
});

export const userAnswerHandle = new Handler((params) => {
  const level = parseIntParam(params, 'level');
  // The list is fixed to 1 here, so the route needs only the level.
  if (level === undefined || GameLevelListHelper.getGameBean(level, 1) === undefined) {
    throw new RouteParamError(`user_answer_page: no draw level ${String(level)}`);
  }
  return userAnswerScreen.render(({ UserAnswerPage }) => <UserAnswerPage level={level} />);
});

/**
 * Takes no parameters, so there is nothing to refuse before the page is rendered.
 */
export const challengeHandler = new Handler(() =>
  challengeScreen.render(({ pc, ChallengePage }) => pc.getChallengeModel(<ChallengePage />)),
);

export const detectiveHomeHandler = new Handler(() => {
  return detectiveHomeScreen.render(({ pc, DetectiveHomePage }) => pc.getDetectiveHomeModel(<DetectiveHomePage />));
});

export const internalAdHandler = new Handler((params: RouteParams) => {
  const adDetailLocal = record('adDetailLocal', requireJsonObjectParam(params, 'adDetailLocal'), AdDetailLocal.fromJson);
  // Absent or unreadable seconds are passed on as undefined, while a bad ad record refuses the
  // route.
  const seconds = parseIntParam(params, 'seconds');
  return internalAdScreen.render(({ pc, InternalAdPage }) => pc.getInternalAdModel(adDetailLocal, <InternalAdPage />, seconds));
});
