// The route pages, each loaded on its first visit, with the screens' provider trees: the start-up
// path carries only the splash page and the app-wide models.
import { lazyScreen } from './lazy_page';

let screensReady: () => Promise<void> = () => Promise.resolve();

/** Sets what loads the views the models reach through their ports; a route page mounts after it. */
export function setScreensLoader(load: () => Promise<void>): void {
  screensReady = load;
}

const screens = () =>
  Promise.all([import('../config/provider_config'), screensReady()]).then(([m]) => ({ pc: m.ProviderConfig.instance }));

/** A page's module with the screens' provider trees beside it, both loading at once. */
const withScreens = <T extends object>(page: Promise<T>) => Promise.all([screens(), page]).then(([s, m]) => ({ ...s, ...m }));

export const homeScreen = lazyScreen('page_home', () => withScreens(import('../pages/home_page/home_page')));
export const gameScreen = lazyScreen('page_game', () => withScreens(import('../pages/game_page/game_page')));
export const storyEndScreen = lazyScreen('page_story_end', () => withScreens(import('../pages/game_story_end_page/game_story_end_page')));
export const brushListScreen = lazyScreen('page_brush_list', () => withScreens(import('../pages/brush_list_page/brush_list_page')));
export const challengeScreen = lazyScreen('page_challenge', () => withScreens(import('../pages/challenge_page/challenge_page')));
export const internalAdScreen = lazyScreen('page_internal_ad', () => withScreens(import('../pages/internal_ad_page/internal_ad_page')));
export const detectiveScreen = lazyScreen('page_detective', () => withScreens(import('../pages/detective_page/detective_page')));
export const jailScreen = lazyScreen('page_jail', () => withScreens(import('../pages/jail_page/jail_page')));
export const detectiveHomeScreen = lazyScreen('page_detective_home', () => withScreens(import('../pages/detective_home_page/detective_home_page')));

export const gameCompleteScreen = lazyScreen('page_game_complete', () => import('../pages/game_complete_page/game_complete_page'));
export const htmlScreen = lazyScreen('page_html', () => import('../pages/html_page/html_page'));
export const testScreen = lazyScreen('page_test', () => import('../pages/test_page/test_page'));
export const testDetectiveScreen = lazyScreen('page_test_detective', () => import('../pages/test_detective_page/test_detective_page'));
export const detectiveChangeTaskScreen = lazyScreen('page_detective_change_task', () => import('../pages/detective_change_task_page/detective_change_task_page'));
export const userAnswerScreen = lazyScreen('user_answer_page', () => import('../pages/user_answer_page/user_answer_page'));

/** The pages after home and the game page, in the order they are loaded ahead of their first visit. */
const laterPages = [
  gameCompleteScreen,
  userAnswerScreen,
  storyEndScreen,
  internalAdScreen,
  challengeScreen,
  detectiveHomeScreen,
  detectiveScreen,
  jailScreen,
  detectiveChangeTaskScreen,
  brushListScreen,
  htmlScreen,
  testScreen,
  testDetectiveScreen,
];

/**
 * Starts loading the pages a start opens after the splash page (home, and the first level); once
 * those are in, every other page's code follows, one page after another. A page whose code is there
 * before its first visit opens at once, so its transition and its shared-element flights run as
 * on any later visit.
 */
export function preloadFirstPages(): Promise<void> {
  return Promise.all([homeScreen.preload(), gameScreen.preload()]).then(async () => {
    for (const page of laterPages) await page.preload();
  });
}

/** Loads every page's code (tests that open pages under fake timers). */
export async function loadAllPages(): Promise<void> {
  await Promise.all([homeScreen, gameScreen, ...laterPages].map((s) => s.preload()));
}
