// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdDetailLocal } from '../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { Application } from '../config/application';
import { Locale } from '../generated/intl/locale';
import { S } from '../generated/l10n';
import { EnvironmentConfig } from '../utils/environment_config';
import { ProviderConfig } from '../config/provider_config';
import { gameChapterList } from '../model/bean/chapter_bean';
import { gameNormalDrawList } from '../model/bean/draw_level_list';
import { gameNormalList } from '../model/bean/erase_level_list';
import { gameDetectiveList } from '../model/bean/game_detective_bean';
import { gameStoryList } from '../model/bean/game_story_bean';
import { PeopleSvgPath } from '../model/bean/people_svg_path';
import { petRewardedList } from '../model/bean/pet_rewarded_level_bean';
import { GameModel } from '../model/provider/game_model/game_model';
import { GameHelpModel } from '../model/provider/game_model/game_help_model';
import { GameLevelTitleModel } from '../model/provider/game_model/game_level_title_model';
import { GlobalModel } from '../model/provider/global_model';
import { HomeModel } from '../model/provider/home_model';
import { InternalAdModel } from '../model/provider/internal_ad_model';
import { JailModel } from '../model/provider/jail_model';
import { SpUtil } from '../model/sp/sp_util';
import { MemoryBackend } from '../platform/prefs/prefs_store';
import { NavigatorState, NavigatorView, PageRoute, type Route } from '../platform/navigator';
import { ProviderScope, ProviderScopeView } from '../platform/view';
import { AppRouter, notFoundRouteName } from './app_router';
import { buildRouteName } from './route_params';
import { Routes } from './routes';
import { loadAllPages } from './lazy_pages';
import { SplashLogic } from '../model/splash/splash_logic';
import { installStartScreens, loadScreens } from '../config/screen_wiring';

/**
 * Drives the configured router and a real navigator in jsdom to check that route names resolve,
 * that refused names end at the not-found page, and that page parameters reach the screen models.
 * One router is built in beforeAll and shared by the whole run, while the mounted tests get a new
 * navigator, app-wide scope and preference store each time. Names go through matchRoute, the
 * resulting route is pushed, and fake time is advanced until the page has settled. The models of a
 * page are found through the mocked recordPageModels, whose recorded calls are matched by route
 * object.
 */
const figure = new PeopleSvgPath('assets/people/1_1_bg.svg', 'assets/people/face_normal_2.svg', 'assets/people/1_1_fore.svg', 'assets/people/face_arrest_1.svg', 'assets/people/face_wronged_1.svg', true);
const figureJson = JSON.stringify(figure.toJson());
/**
 * The ampersand in the name would clash with the separators of a route's query if it were left
 * unescaped, so the comparison after opening the ad page covers escaping too.
 */
const app = new AdDetailLocal(undefined, 'com.example.app', 'App & Co', 'desc', '/tmp/ad_manager/icon.png', 0, 'https://example.com/a.apk');
const appJson = JSON.stringify(app.toJson());

/**
 * Assigned in beforeAll, so it may be read only inside test bodies and hooks; the it.each tables
 * are evaluated earlier, while it is still undefined.
 */
let router: AppRouter;
/**
 * Taken while the module loads, before beforeAll swaps the list, so afterAll can put the same
 * array back into the shared chapter table.
 */
const savedChapter = gameChapterList[0]!.levels;

beforeAll(async () => {
  // Pages read catalog texts; the app root loads them before any page.
  await S.load(new Locale('zh'));
  // Pages load their code on the first visit; here it is there before the fake clock starts.
  await loadAllPages();
  // the real views behind the models' ports, as the entry installs them
  installStartScreens();
  // Awaited under real time, like the loads above it: the mounted tests switch to fake timers,
  // where a pending load might not finish within the few steps they advance.
  await loadScreens();
  router = new AppRouter();
  Routes.configureRoutes(router);
  // The reset comes before the router is assigned, so nothing it clears can remove the router set
  // on the next line.
  Application.resetForTest();
  Application.router = router;
  // Chapters are filled at start-up from their level-order files; one level is enough here.
  gameChapterList[0]!.levels = [gameNormalDrawList[0]!, gameNormalList[0]!];
});
// Chapter levels and the application's router are module-wide state, so both are put back once the
// tests have run.
afterAll(() => {
  gameChapterList[0]!.levels = savedChapter;
  Application.resetForTest();
});

/** A valid name of every route with its page name, transition and number of screen models. */
const routeTable: [string, string, string, number][] = [
  ['/', 'page_splash', 'none', 0],
  ['page_splash', 'page_splash', 'fadeIn', 0],
  ['page_home?firstEnterApp=true', 'page_home', 'fadeIn', 8],
  ['page_game?level=3&&gameMode=9&&storySchedule=0&&fromSplash=false&&levelListType=0', 'page_game', 'native', 10],
  ['page_game_complete?gameModel=1&&levelListType=0', 'page_game_complete', 'native', 0],
  [buildRouteName('page_html', [['title', '隐私政策'], ['path', 'assets/html/privacy_zh.html']]), 'page_html', 'native', 0],
  ['page_test', 'page_test', 'native', 0],
  ['page_story_end?index=1&&page=2', 'page_story_end', 'native', 1],
  ['page_detective?level=0', 'page_detective', 'native', 5],
  [buildRouteName('page_jail', [['peopleSvgPath', figureJson], ['tag', 'a&&b']]), 'page_jail', 'fadeIn', 1],
  [buildRouteName('page_detective_change_task', [['currentTaskTitle', 't'], ['currentTaskDesc', 'd'], ['currentPhotoImage', ''], ['nextTaskTitle', 'n'], ['nextTaskDesc', 'e'], ['nextPhotoImage', '']]), 'page_detective_change_task', 'inFromBottomTransparent', 0],
  ['page_brush_list', 'page_brush_list', 'native', 1],
  ['page_test_detective', 'page_test_detective', 'native', 0],
  ['user_answer_page?level=2', 'user_answer_page', 'native', 0],
  ['page_challenge', 'page_challenge', 'native', 5],
  ['page_detective_home', 'page_detective_home', 'native', 1],
  [buildRouteName('page_internal_ad', [['adDetailLocal', appJson], ['seconds', 10]]), 'page_internal_ad', 'native', 1],
];

describe('route table', () => {
  // toEqual compares the order as well as the names, so moving a define call in
  // Routes.configureRoutes fails here even when no route is lost.
  it('registers the 17 routes in order', () => {
    expect(router.routeNames).toEqual([
      '/', 'page_splash', 'page_home', 'page_game', 'page_game_complete', 'page_html', 'page_test', 'page_story_end',
      'page_detective', 'page_jail', 'page_detective_change_task', 'page_brush_list', 'page_test_detective',
      'user_answer_page', 'page_challenge', 'page_detective_home', 'page_internal_ad',
    ]);
  });

  // The query must not stay in the route's name: 'page_home?firstEnterApp=true' has to come back
  // as 'page_home'. For '/' the name stays '/', although its page calls itself page_splash.
  it.each(routeTable)('%s resolves with its bare name and transition', (name, _page, transition) => {
    // The cast only satisfies the compiler; the instance check on the next line is what proves the
    // type at run time.
    const route = router.matchRoute({ name }) as PageRoute;
    expect(route).toBeInstanceOf(PageRoute);
    expect(route.settings.name).toBe(name.split('?')[0]);
    expect(route.transition).toBe(transition);
    // Only the change-task route uses the transparent transition, so it is the one row expected to
    // be non-opaque.
    expect(route.opaque).toBe(transition !== 'inFromBottomTransparent');
  });

  it('takes a duration the caller asks for', () => {
    // The duration is passed with the single match and not with the route's definition, so other
    // openings of the same page keep their own.
    const route = router.matchRoute({ name: 'page_detective_change_task' }, { transitionDuration: 500 })!;
    expect(route.transitionDuration).toBe(500);
  });
});

describe('unreadable or refused names open the not-found page', () => {
  // Called without an argument to drop the override, so a forced build kind does not leak from one
  // test into the next.
  afterEach(() => EnvironmentConfig.setDevBuildForTest());

  // Limits are tested with the first index outside them: a list of n entries is asked for level n.
  // Chapter 0 holds two levels during these tests, so level=2 is the first one past its end. The
  // lengths are read when the table is built, before beforeAll runs.
  it.each([
    ['an unknown name', 'page_nothing'],
    ['a malformed escape', 'page_html?title=%E4'],
    ['a jail without figure', 'page_jail?tag=x'],
    ['a jail figure that is not JSON', 'page_jail?peopleSvgPath=%7Bbroken'],
    ['a jail figure that is a list', 'page_jail?peopleSvgPath=' + encodeURIComponent('[1]')],
    ['a jail figure of the wrong types', 'page_jail?peopleSvgPath=' + encodeURIComponent('{"bgSvgPath":3,"hasFore":true}')],
    ['a jail figure without hasFore', 'page_jail?peopleSvgPath=' + encodeURIComponent('{"bgSvgPath":"a"}')],
    ['a change-task figure that is not JSON', 'page_detective_change_task?currentPeopleSvgPath=x'],
    ['a promoted app without weight', 'page_internal_ad?adDetailLocal=' + encodeURIComponent('{"name":"x"}')],
    ['a promoted app that is not JSON', 'page_internal_ad?adDetailLocal=%7B'],
    ['a game without level', 'page_game?gameMode=9&&levelListType=0'],
    ['an erase level past the list', `page_game?level=${gameNormalList.length}&&gameMode=9&&levelListType=0`],
    ['a negative draw level', 'page_game?level=-1&&gameMode=1&&levelListType=1'],
    ['a draw level of an unknown list', 'page_game?level=0&&gameMode=1&&levelListType=7'],
    ['an unknown game mode', 'page_game?level=0&&gameMode=5&&levelListType=1'],
    ['a story past the list', `page_game?level=${gameStoryList.length}&&gameMode=2&&levelListType=2`],
    ['a story schedule past its levels', `page_game?level=0&&gameMode=2&&levelListType=2&&storySchedule=${gameStoryList[0]!.levels.length}`],
    ['a pet level past the list', `page_game?level=${petRewardedList.length}&&gameMode=8&&levelListType=1`],
    ['a chapter level past the chapter', 'page_game?chapterIndex=0&&level=2&&gameMode=10&&levelListType=4'],
    ['a chapter that does not exist', 'page_game?chapterIndex=9&&level=0&&gameMode=10&&levelListType=4'],
    ['a story end of no story', 'page_story_end?index=7&&page=1'],
    ['a story end page out of range', 'page_story_end?index=0&&page=5'],
    ['an all-passed page without a game mode', 'page_game_complete?levelListType=0'],
    ['an all-passed page of a list it does not end', 'page_game_complete?gameModel=1&&levelListType=2'],
    ['a detective case past the list', `page_detective?level=${gameDetectiveList.length}`],
    ['a detective page without a case', 'page_detective'],
    ['other players\' answers past the draw list', `user_answer_page?level=${gameNormalDrawList.length}`],
  ])('%s', (_name, name) => {
    // A refused name still yields a route and does not throw, so the caller can push the result
    // like any other; only its name tells the two apart.
    const route = router.matchRoute({ name })!;
    expect(route.settings.name).toBe(notFoundRouteName);
  });

  // The router was configured once, before either build kind was set here, so the same name
  // changing its result shows that the build kind is checked at match time and not at
  // registration.
  it.each(['page_test', 'page_test_detective'])('%s only in a developer build', (name) => {
    EnvironmentConfig.setDevBuildForTest(false);
    expect(router.matchRoute({ name })!.settings.name).toBe(notFoundRouteName);
    EnvironmentConfig.setDevBuildForTest(true);
    expect(router.matchRoute({ name })!.settings.name).toBe(name);
  });

  // The accepting side of the limits above: with two levels in chapter 0, level=1 is the last
  // valid one, and the last story and draw levels are length - 1. Draw mode combined with list
  // type 0 is accepted as well.
  it.each([
    ['a first chapter level', 'page_game?chapterIndex=0&&level=1&&gameMode=10&&fromSplash=false&&levelListType=4'],
    ['the last story level', `page_game?level=0&&gameMode=2&&levelListType=2&&storySchedule=${gameStoryList[0]!.levels.length - 1}`],
    ['the last draw level', `page_game?level=${gameNormalDrawList.length - 1}&&gameMode=1&&levelListType=1`],
    ['an erase list opened in draw mode', 'page_game?level=0&&gameMode=1&&levelListType=0'],
    ['a pet level', 'page_game?level=9&&gameMode=8&&levelListType=1'],
  ])('opens %s', (_name, name) => {
    expect(router.matchRoute({ name })!.settings.name).toBe('page_game');
  });
});

describe('pages inside their provider trees', () => {
  let nav: NavigatorState;
  let global: ProviderScope;
  // The async variant lets promise callbacks run between timers, and act flushes the React updates
  // they cause before the test looks at the DOM.
  const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // The fake clock goes in first, so timers started by the scope, the navigator or the first page
  // belong to it. The empty preference store is also in place before the global providers are
  // created, which keeps stored values from passing between tests.
  beforeEach(() => {
    vi.useFakeTimers();
    // the start-up chain has its own tests; here only the page is shown
    vi.spyOn(SplashLogic.prototype, '_init').mockResolvedValue();
    SpUtil.resetForTest(new MemoryBackend());
    nav = new NavigatorState({ onGenerateRoute: router.generator });
    // Built outside the React tree so that tests can read app-wide models from it directly and
    // compare them with what a page sees. Because the view does not own it, it is disposed by hand
    // in afterEach.
    global = new ProviderScope(ProviderConfig.instance.globalProviders(), undefined, nav);
    render(
      <ProviderScopeView scope={global}>
        <NavigatorView navigator={nav} initialRoute="/" />
      </ProviderScopeView>,
    );
  });
  // The tree is unmounted before the scope it reads from is disposed, and real timers return last,
  // so timers cleared during teardown are still cleared on the fake clock that created them.
  afterEach(() => {
    cleanup();
    global.dispose();
    vi.useRealTimers();
  });

  // The navigator's layer of each route carries the route's name.
  const layers = (page: string) => document.querySelectorAll<HTMLElement>(`[data-navigator] > [data-route="${page}"]`);

  it('shows the splash route first', () => {
    // The page element names itself page_splash, while the entry on the navigator's stack keeps
    // the name it was opened with, '/'.
    expect(document.querySelector('[data-route="page_splash"]')).not.toBeNull();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  // The first row is left out because beforeEach already opens '/' as the initial route.
  it.each(routeTable.slice(1))('%s shows its page with its models, disposed with the route', async (name, page, _t, count) => {
    // Layers are counted against this starting value, so the checks do not depend on what the
    // navigator already shows.
    const before = layers(page).length;
    let route!: Route;
    // The route object is kept because recorded models are looked up by identity; matching the
    // name a second time would give a different object with no models.
    act(() => {
      route = router.matchRoute({ name })!;
      void nav.push(route);
    });
    // Lets the entering transition finish; the same wait after the pop gives the leaving layer
    // time to be removed before it is counted.
    await step(500);
    expect(layers(page)).toHaveLength(before + 1);

    // Spy on every screen model that the page looked up: all of them end with the route.
    const models = spyModels(route) as { disposed?: boolean }[];
    // Counts what the page reported, for example 10 for page_game and 8 for page_home, so adding
    // or removing a screen model means changing its row in the table.
    expect(models).toHaveLength(count);
    act(() => void nav.pop());
    await step(500);
    expect(layers(page)).toHaveLength(before);
    // Models without a boolean disposed flag are skipped, and a page with no models passes because
    // every() is true for an empty list.
    expect(models.filter((m) => typeof m.disposed === 'boolean').every((m) => m.disposed)).toBe(true);
  });

  // Four home pages with all their level tiles: slow in this DOM on a busy machine.
  it('hands the route values to the models', async () => {
    // Pages are pushed without being popped, so they pile up during the test and topRoute is the
    // one opened last.
    const open = async (name: string) => {
      act(() => void nav.push(router.matchRoute({ name })!));
      await step(500);
      return nav.topRoute!;
    };
    // Looks up topRoute at the time of the call, so it must be used after the matching open and
    // before the next one. The comma in <T,> keeps the TSX parser from taking it for an element.
    const read = <T,>(type: abstract new (...args: never[]) => T) => modelOf(nav.topRoute!, type);
    await open('page_game?level=3&&gameMode=9&&storySchedule=0&&fromSplash=false&&levelListType=0');
    const game = read(GameModel);
    // The name carries no chapterIndex, so -1 is the expected value for a level outside any
    // chapter.
    expect([game.chapterIndex, game.level, game.gameMode, game.levelListType, game.storySchedule]).toEqual([-1, 3, 9, 0, 0]);
    const title = read(GameLevelTitleModel);
    // Its provider's context sees the providers above it, on the screen and app-wide.
    expect(title.providerContext.read(GameHelpModel)).toBe(read(GameHelpModel));
    // toBe compares identity: the page must reach the very instance held by the app-wide scope,
    // not a second one of the same class.
    expect(title.providerContext.read(GlobalModel)).toBe(global.read(GlobalModel));
    // GameModel is on this page, as read above, yet the title model's context does not find it:
    // sharing a page is not enough for a lookup to succeed.
    expect(title.providerContext.maybeRead(GameModel)).toBeUndefined();

    // A missing parameter means false, and 'xtruex' counts as true, so the value does not have to
    // equal 'true' exactly.
    for (const [query, flag] of [['?firstEnterApp=true', true], ['', false], ['?firstEnterApp=false', false], ['?firstEnterApp=xtruex', true]] as const) {
      await open('page_home' + query);
      expect(read(HomeModel).firstEnterApp).toBe(flag);
    }

    // The tag contains both the separator '&&' and '=', so it arrives whole only if values are
    // escaped before the name is split.
    await open(buildRouteName('page_jail', [['peopleSvgPath', figureJson], ['tag', 'a&&b=c']]));
    const jail = read(JailModel);
    // The model holds an object rebuilt from the text in the route name, so the contents are
    // compared and not the identity.
    expect(jail.peopleSvgPath.toJson()).toEqual(figure.toJson());
    expect(jail.tag).toBe('a&&b=c');

    await open(buildRouteName('page_internal_ad', [['adDetailLocal', appJson]]));
    const ad = read(InternalAdModel);
    expect(ad.adDetailLocal.toJson()).toEqual(app.toJson());
    // Seconds are left out of the name here, and -1 is the value the model must then receive.
    expect(ad.seconds).toBe(-1);
  }, 120_000);
});

// Pages report the models they looked up; the mock keeps them per route.
import { recordPageModels } from '../config/debug_handle';
// Vitest hoists this call above the imports, so the pages imported at the top get the mock too.
// The factory replaces the whole module, so an export that loaded code uses has to be listed here.
vi.mock('../config/debug_handle', () => ({ recordPageModels: vi.fn(), installDebugHandle: vi.fn() }));

/**
 * Returns the models from the latest report for this route, or an empty list when its page
 * reported none. Matching by identity keeps several open routes of one name apart, such as the
 * four home pages.
 */
function spyModels(route: Route): unknown[] {
  const calls = vi.mocked(recordPageModels).mock.calls.filter(([r]) => r === route);
  // A page may report again when it renders again, so the last call is the current one; the copy
  // keeps the caller's list apart from the recorded arguments.
  return [...(calls.at(-1)?.[1] ?? [])];
}

/**
 * Takes the first reported model that is an instance of the class, subclasses included. A missing
 * model throws with the class and route name, which is easier to trace than a later read on
 * undefined.
 */
function modelOf<T>(route: Route, type: abstract new (...args: never[]) => T): T {
  const found = spyModels(route).find((m) => m instanceof type);
  if (!found) throw new Error(`no ${type.name} on ${route.settings.name}`);
  return found as T;
}
