/*
 * Runs the start and return operations of `PageConfig` against a real router and navigator,
 * checking the route names they build, whether they replace the top page, and the stack they
 * leave. A spy on `navigateTo` notes each request in `opened` and then forwards it, so one call
 * yields both the requested name and the real navigation. The router is shared by the whole run,
 * while preferences, navigator, context and spy are renewed before each test. The story tests also
 * replace the database rows, the translations and the title card, which leaves the stored schedule
 * and the finished flag to decide the page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdDetailLocal } from '../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import { Locale } from '../generated/intl/locale';
import { S } from '../generated/l10n';
import { gameChapterList } from '../model/bean/chapter_bean';
import { gameNormalDrawList } from '../model/bean/draw_level_list';
import { gameStoryList, type GameStoryBean } from '../model/bean/game_story_bean';
import { PeopleSvgPath } from '../model/bean/people_svg_path';
import { StoryDbProvider } from '../model/db/provider/story_db_provider';
import { TranslationHelper } from '../model/db/translation_helper';
import { eventBus } from '../model/event/event_bus';
import { HomeEvent } from '../model/event/home_event';
import { SpUtil } from '../model/sp/sp_util';
import { MemoryBackend } from '../platform/prefs/prefs_store';
import { NavigatorState, PageRoute } from '../platform/navigator';
import { ProviderScope, valueProvider, type BuildContext } from '../platform/view';
import { AppRouter } from '../routers/app_router';
import { Routes } from '../routers/routes';
import { StoryHelper } from '../model/level/story_helper';
import { Application } from './application';
import { PageConfig } from './page_config';
import { showTransitionAnim } from '../widgets/transition_anim';

// Vitest hoists this call above the imports, so `page_config` receives the replacement as well. It
// calls `onEnd` at once, letting a story start continue without waiting for an animation.
vi.mock('../widgets/transition_anim', () => ({ showTransitionAnim: vi.fn((_c: unknown, _t: string[], onEnd: () => void) => onEnd()) }));

let router: AppRouter;
let nav: NavigatorState;
let ctx: BuildContext;
/**
 * Requests in call order; `duration` stays undefined when an operation passes no transition time.
 */
let opened: { name: string; replace: boolean; duration?: number }[];
const pc = PageConfig.instance;
const figure = new PeopleSvgPath('a/bg.svg', 'a/n.svg', 'a/f.svg', 'a/ar.svg', 'a/w.svg', false);
/**
 * `gameChapterList` is shared module data that the setup overwrites, so the original levels are
 * kept here to be put back at the end.
 */
const savedChapter = gameChapterList[0]!.levels;

beforeAll(async () => {
  router = new AppRouter();
  Routes.configureRoutes(router);
  // The setter throws when a different router is already held, so any earlier one is forgotten
  // first.
  Application.resetForTest();
  Application.router = router;
  // Leaves chapter 0 with exactly one level: (0, 0) exists and (0, 5) lies past the end, whatever
  // the real chapter holds.
  gameChapterList[0]!.levels = [gameNormalDrawList[0]!];
  // Must finish before the tests, because each context is given `S.current` and the privacy and
  // terms rows expect Chinese titles.
  await S.load(new Locale('zh'));
});
afterAll(() => {
  gameChapterList[0]!.levels = savedChapter;
  Application.resetForTest();
});

beforeEach(() => {
  // An empty in-memory store, so preferences written by one test cannot reach the next.
  SpUtil.resetForTest(new MemoryBackend());
  nav = new NavigatorState({ onGenerateRoute: router.generator });
  // Every test starts with one page on the stack; a push therefore gives two pages and a
  // replacement still one.
  nav.push(router.matchRoute({ name: '/' })!);
  ctx = new ProviderScope([valueProvider(S, S.current)], undefined, nav).context;
  opened = [];
  // Bound before the spy is installed; taken afterwards, it would lead back into the spy instead
  // of the router's own method.
  const real = router.navigateTo.bind(router);
  vi.spyOn(router, 'navigateTo').mockImplementation((c, name, opts = {}) => {
    opened.push({ name, replace: opts.replace ?? false, duration: opts.transitionDuration });
    return real(c, name, opts);
  });
});
// The router outlives each test, so its spy has to be removed here, or the next `real` would bind
// the old spy.
afterEach(() => vi.restoreAllMocks());

const names = () => nav.routes.map((r) => r.settings.name);

describe('start operations build encoded route names', () => {
  // Columns are label, call, expected name and whether the top page is replaced. Argument order
  // differs from name order: `startGamePage(ctx, 9, 0, 3)` means mode 9, list type 0, level 3.
  // Values are joined by `&&`, so they must be encoded: the tag `x&&y=z` becomes `x%26%26y%3Dz`
  // and cannot split the name.
  it.each<[string, () => unknown, string, boolean]>([
    ['home, first run', () => pc.startHomePage(ctx, true), 'page_home?firstEnterApp=true', true],
    ['home', () => pc.startHomePage(ctx, false), 'page_home?firstEnterApp=false', true],
    ['game', () => pc.startGamePage(ctx, 9, 0, 3), 'page_game?level=3&&gameMode=9&&storySchedule=0&&fromSplash=false&&levelListType=0', false],
    ['game, replacing, in a story', () => pc.startGamePage(ctx, 2, 2, 1, { replace: true, storySchedule: 4 }), 'page_game?level=1&&gameMode=2&&storySchedule=4&&fromSplash=false&&levelListType=2', true],
    ['chapter game', () => pc.startChapterGamePage(ctx, 0, 0), 'page_game?chapterIndex=0&&level=0&&gameMode=10&&fromSplash=false&&levelListType=4', false],
    ['all passed', () => pc.startGameCompletePage(ctx, 1), 'page_game_complete?gameModel=1&&levelListType=1', true],
    ['story end', () => pc.startStoryEndPage(ctx, 3, 4), 'page_story_end?index=3&&page=4', true],
    ['story end, pushed', () => pc.startStoryEndPage(ctx, 0, 2, { replace: false }), 'page_story_end?index=0&&page=2', false],
    ['detective', () => pc.startDetectivePage(ctx, 7), 'page_detective?level=7', false],
    ['detective home', () => pc.startDetectiveHomePage(ctx), 'page_detective_home', false],
    ['jail, tag encoded', () => pc.startJailPage(ctx, figure, 'x&&y=z'), 'page_jail?peopleSvgPath=' + encodeURIComponent(JSON.stringify(figure.toJson())) + '&&tag=x%26%26y%3Dz', true],
    ['other answers', () => pc.startUserAnswerPage(ctx, 2), 'user_answer_page?level=2', false],
    ['challenge', () => pc.startChallengePage(ctx), 'page_challenge', false],
    ['challenge, replacing', () => pc.startChallengePage(ctx, { replace: true }), 'page_challenge', true],
    ['test page', () => pc.startTestPage(ctx), 'page_test', false],
    ['privacy', () => pc.startPrivacyPage(ctx), 'page_html?title=' + encodeURIComponent('隐私政策') + '&&path=assets%2Fhtml%2Fprivacy_zh.html', false],
    ['terms', () => pc.startTermsPage(ctx), 'page_html?title=' + encodeURIComponent('服务条款') + '&&path=assets%2Fhtml%2Fterms_zh.html', false],
  ])('%s', (_name, call, name, replace) => {
    // The returned promise is not awaited, since it completes only when the opened page is popped;
    // the push itself is visible immediately.
    call();
    expect(opened).toEqual([{ name, replace, duration: undefined }]);
    // The route's settings keep only the part before `?`, so the values are cut off before
    // comparing.
    expect(nav.topRoute!.settings.name).toBe(name.split('?')[0]);
    expect(names()).toHaveLength(replace ? 1 : 2);
  });

  it('sends -1 seconds to the promotion page by default', () => {
    const app = new AdDetailLocal(undefined, 'p', 'n', 'd', '/i.png', 0, 'u');
    void pc.startInternalAdPage(ctx, app);
    void pc.startInternalAdPage(ctx, app, { seconds: 10 });
    // The whole JSON text is encoded as one value, which keeps its own punctuation from being read
    // as separators.
    const json = encodeURIComponent(JSON.stringify(app.toJson()));
    expect(opened.map((o) => o.name)).toEqual([
      `page_internal_ad?adDetailLocal=${json}&&seconds=-1`,
      `page_internal_ad?adDetailLocal=${json}&&seconds=10`,
    ]);
  });

  it('leaves the figure out of the change-task page when none is given, and sends empty images', () => {
    const task = { currentTaskTitle: '线索 1', currentTaskDesc: 'a&b', nextTaskTitle: 'n', nextTaskDesc: 'm' };
    // A null image and an omitted one are both sent as an empty value, whereas a missing figure
    // drops its key altogether.
    void pc.startDetectiveChangeTaskPage(ctx, { ...task, currentPhotoImage: null });
    void pc.startDetectiveChangeTaskPage(ctx, { ...task, currentPeopleSvgPath: figure, nextPhotoImage: 'assets/x.png' });
    expect(opened[0]).toEqual({
      name: 'page_detective_change_task?currentTaskTitle=%E7%BA%BF%E7%B4%A2%201&&currentTaskDesc=a%26b&&currentPhotoImage=&&nextTaskTitle=n&&nextTaskDesc=m&&nextPhotoImage=',
      replace: false,
      duration: 500,
    });
    // The figure comes last, after `nextPhotoImage`; the earlier values are already covered by the
    // first request.
    expect(opened[1]!.name).toContain('&&nextPhotoImage=assets%2Fx.png&&currentPeopleSvgPath=' + encodeURIComponent(JSON.stringify(figure.toJson())));
    // Shows that the 500 reaches the opened route itself and not just the router's options.
    expect((nav.topRoute as PageRoute).transitionDuration).toBe(500);
  });

  it('does not navigate to a chapter level that does not exist', () => {
    // Undefined instead of a promise tells the caller that no page was opened; a missing chapter,
    // as in the next line, gives the same result.
    expect(pc.startChapterGamePage(ctx, 0, 5)).toBeUndefined();
    expect(pc.startChapterGamePage(ctx, 12, 0)).toBeUndefined();
    expect(opened).toEqual([]);
  });

  it('completes a start with the value the opened page is popped with', async () => {
    const result = pc.startDetectiveHomePage<string>(ctx);
    // The pop has to precede the await, because `result` stays pending while the page is open.
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });
});

describe('return operations', () => {
  // `startHomePage` replaces the initial page, so the stack is home, game, challenge, with home at
  // the bottom.
  beforeEach(() => {
    void pc.startHomePage(ctx, false);
    void pc.startGamePage(ctx, 9, 0, 0);
    void pc.startChallengePage(ctx);
  });

  // The last column is the event the home logic should hear; undefined means the operation pops
  // without sending one.
  it.each<[string, () => void, HomeEvent | undefined]>([
    ['chapter', () => pc.popToHomeChapter(ctx), new HomeEvent(1)],
    ['story list', () => pc.popToHomeOtherLevelStory(ctx, 3), new HomeEvent(2, { storyIndex: 3 })],
    ['erase grid', () => pc.popToHomeOtherLevelErase(ctx), new HomeEvent(3)],
    ['draw grid', () => pc.popToHomeOtherLevelDraw(ctx), new HomeEvent(4)],
    ['challenge', () => pc.popToHomeChallenge(ctx), new HomeEvent(5)],
    ['from game', () => pc.popToHomeFromGame(ctx), new HomeEvent(6)],
    ['traverse', () => pc.popToHomeTraverse(ctx), new HomeEvent(7)],
    ['pet location', () => pc.popToHomeUnLockPetLocation(ctx), undefined],
    ['home', () => pc.popToHome(ctx), undefined],
  ])('%s pops to home, then the home logic hears it', async (_name, call, expected) => {
    // The top route is noted at the moment of delivery, which proves that the pops were over
    // before the event was heard.
    const heard: { event: HomeEvent; top: string | undefined }[] = [];
    const sub = eventBus.on(HomeEvent, (event) => heard.push({ event, top: nav.topRoute?.settings.name }));
    call();
    expect(names()).toEqual(['page_home']);
    // Nothing is heard yet although the stack is already down to home: delivery waits for a
    // microtask, which the next line lets run.
    expect(heard).toEqual([]);
    await Promise.resolve();
    sub.cancel();
    expect(heard).toEqual(expected ? [{ event: expected, top: 'page_home' }] : []);
  });

  it('pops to the detective home', () => {
    // Three pages go on top of home, game and challenge; the return removes the upper two and
    // stops at the detective home, leaving four.
    void pc.startDetectiveHomePage(ctx);
    void pc.startDetectivePage(ctx, 0);
    void pc.startUserAnswerPage(ctx, 0);
    pc.popToDetectiveHome(ctx);
    expect(names()).toEqual(['page_home', 'page_game', 'page_challenge', 'page_detective_home']);
  });
});

describe('startStoryGamePage', () => {
  const story = (i: number) => gameStoryList[i]!;
  // Builds database rows with just a title and a schedule set, the two values these cases vary.
  const rowsOf = (rows: [string, number][]) =>
    rows.map(([title, schedule]) => Object.assign(new StoryDbProvider(), { title, schedule }));

  beforeEach(() => {
    // The prefix makes it visible which key was translated and that the translated text, not the
    // key, reaches the title card.
    vi.spyOn(TranslationHelper, 'translationTitle').mockImplementation(async (_c, key) => `T:${key}`);
    // The module mock is shared by all tests, so earlier calls are cleared to keep the call counts
    // below true for one test.
    vi.mocked(showTransitionAnim).mockClear();
  });

  it('shows the start text before an unbegun story, then opens it on the root navigator', async () => {
    // Null stands for no stored rows at all. The spy sits on the prototype so that it also covers
    // instances made inside the code under test.
    vi.spyOn(StoryDbProvider.prototype, 'queryStoryList').mockResolvedValue(null);
    await pc.startStoryGamePage(ctx, story(1));
    expect(vi.mocked(showTransitionAnim).mock.calls[0]?.[1]).toEqual([`T:${story(1).startTitle}`]);
    expect(opened.map((o) => o.name)).toEqual(['page_game?level=1&&gameMode=2&&storySchedule=0&&fromSplash=false&&levelListType=2']);
  });

  it('treats a row with schedule 0 as unbegun and continues a story in progress without a title card', async () => {
    // Story 0 has a row with schedule 0 and story 2 one with schedule 2, so only the first of the
    // two starts shows a card.
    vi.spyOn(StoryDbProvider.prototype, 'queryStoryList').mockResolvedValue(rowsOf([[story(0).title, 0], [story(2).title, 2]]));
    await pc.startStoryGamePage(ctx, story(0));
    await pc.startStoryGamePage(ctx, story(2));
    expect(vi.mocked(showTransitionAnim)).toHaveBeenCalledOnce();
    expect(opened.map((o) => o.name)).toEqual([
      'page_game?level=0&&gameMode=2&&storySchedule=0&&fromSplash=false&&levelListType=2',
      'page_game?level=2&&gameMode=2&&storySchedule=2&&fromSplash=false&&levelListType=2',
    ]);
  });

  it('opens the end page of a finished story: 4 or 3 with ending pictures, else 2', async () => {
    const withPictures = gameStoryList.findIndex((s) => s.hasEnding && s.endImages);
    const without = gameStoryList.findIndex((s) => !(s.hasEnding && s.endImages));
    // `findIndex` gives -1 when nothing matches; this stops the test here rather than later on an
    // undefined story.
    expect(withPictures).toBeGreaterThanOrEqual(0);
    // A story counts as finished when its schedule equals its number of levels.
    const done = (s: GameStoryBean) => [s.title, s.levels.length] as [string, number];
    vi.spyOn(StoryDbProvider.prototype, 'queryStoryList').mockResolvedValue(rowsOf([done(story(withPictures)), done(story(without))]));
    // The two answers are used up in order: true leads the first start to page 4, false leads the
    // second to page 3.
    const finished = vi.spyOn(StoryHelper, 'isFinishAllStory').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await pc.startStoryGamePage(ctx, story(withPictures));
    await pc.startStoryGamePage(ctx, story(withPictures));
    await pc.startStoryGamePage(ctx, story(without));
    expect(finished).toHaveBeenCalledWith(story(withPictures).title);
    // These end pages are pushed, although `startStoryEndPage` replaces the top page by default.
    expect(opened).toEqual([
      { name: `page_story_end?index=${withPictures}&&page=4`, replace: false, duration: undefined },
      { name: `page_story_end?index=${withPictures}&&page=3`, replace: false, duration: undefined },
      { name: `page_story_end?index=${without}&&page=2`, replace: false, duration: undefined },
    ]);
  });

  it('does nothing without a story', async () => {
    // An undefined story resolves quietly, which callers passing a failed `find` result depend on.
    await pc.startStoryGamePage(ctx, undefined);
    expect(opened).toEqual([]);
  });
});
