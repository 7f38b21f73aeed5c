// The one navigation facade: every screen is opened, replaced or left through it.
import type { AdDetailLocal } from '../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import type { GameStoryBean } from '../model/bean/game_story_bean';
import { gameStoryList } from '../model/bean/game_story_bean';
import type { PeopleSvgPath } from '../model/bean/people_svg_path';
import { StoryDbProvider } from '../model/db/provider/story_db_provider';
import { TranslationHelper } from '../model/db/translation_helper';
import { eventBus } from '../model/event/event_bus';
import type { GameNavigation } from '../model/screens/navigation';
import { HomeEvent } from '../model/event/home_event';
import { navigatorKey, withName } from '../platform/navigator';
import type { BuildContext } from '../platform/view';
import type { NavigateOptions } from '../routers/app_router';
import { buildRouteName } from '../routers/route_params';
import { RouteNames } from '../routers/route_names';
import { ChapterLevelHelper } from '../model/level/chapter_level_helper';
import { debugPrint } from '../utils/log';
import { StoryHelper } from '../model/level/story_helper';
import { showTransitionAnim } from '../widgets/transition_anim';
import { Application } from './application';
import { S } from '../generated/l10n';

import { rootNavigatorContext } from './root_navigator_context';

/**
 * Passed on so that importers of the facade get the same function; code that must stay free of the
 * page imports takes it from root_navigator_context instead.
 */
export { rootNavigatorContext };

/**
 * The facade holds no navigation state of its own. The start methods write their arguments into a
 * route name and hand it to _go, while the pop methods work directly on the navigator of the given
 * context. The screen wiring looks methods up here by name, so renaming one means changing the
 * GameNavigation members as well.
 */
export class PageConfig implements GameNavigation {
  private static _instance: PageConfig | undefined;

  private constructor() {}

  static get instance(): PageConfig {
    return PageConfig._getInstance();
  }

  static _getInstance(): PageConfig {
    // The instance is made on first use and then kept; the private constructor leaves this as the
    // one place that creates it.
    return (PageConfig._instance ??= new PageConfig());
  }

  /**
   * Every start method ends here. Application.router is read at each call, so it has to be set
   * before the first navigation. With no opts the router gets an empty object and its own defaults
   * apply.
   */
  private _go<T>(context: BuildContext, name: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    return Application.router.navigateTo<T>(context, name, opts);
  }

  // ---- start operations ---------------------------------------------------------------------

  /** Replaces the current page by the home page. */
  startHomePage<T = unknown>(context: BuildContext, firstEnterApp: boolean): Promise<T | undefined> {
    // The flag travels as the text 'true' or 'false', so the receiving side has to compare text:
    // the string 'false' is truthy in JavaScript.
    return this._go(context, buildRouteName(RouteNames.home, [['firstEnterApp', firstEnterApp ? 'true' : 'false']]), {
      replace: true,
    });
  }

  /**
   * What level means depends on the mode: startStoryGamePage passes the story's index there and
   * the position inside the story as storySchedule. For example, (context, 2, 2, 5, {
   * storySchedule: 3 }) sends level 5, gameMode 2, levelListType 2 and storySchedule 3. The new
   * page goes on top of the current one unless replace is set.
   */
  startGamePage<T = unknown>(
    context: BuildContext,
    gameMode: number,
    levelListType: number,
    level: number,
    { replace = false, storySchedule = 0 }: { replace?: boolean; storySchedule?: number } = {},
  ): Promise<T | undefined> {
    const name = buildRouteName(RouteNames.game, [
      ['level', level],
      ['gameMode', gameMode],
      ['storySchedule', storySchedule],
      ['fromSplash', 'false'],
      ['levelListType', levelListType],
    ]);
    return this._go(context, name, { replace });
  }

  /** Opens a main-line level; nothing when the chapter has no such level. */
  startChapterGamePage<T = unknown>(context: BuildContext, chapterIndex: number, level: number): Promise<T | undefined> | undefined {
    // The check comes before any navigation, so a bad index leaves the current page as it is. The
    // result is then a plain undefined and not a promise: await copes with both, but calling .then
    // on it needs a guard.
    if (!ChapterLevelHelper.getChapterLevelGameBean(chapterIndex, level)) {
      debugPrint('关卡不存在，跳转失败');
      return undefined;
    }
    // Mode 10 and list type 4 are fixed for this route. Unlike startGamePage it sends a
    // chapterIndex, and it leaves storySchedule out.
    const name = buildRouteName(RouteNames.game, [
      ['chapterIndex', chapterIndex],
      ['level', level],
      ['gameMode', 10],
      ['fromSplash', 'false'],
      ['levelListType', 4],
    ]);
    return this._go(context, name);
  }

  /** Opens a story where the player left it: title card first when unbegun, the end page when finished. */
  async startStoryGamePage(context: BuildContext, story: GameStoryBean | undefined | null): Promise<void> {
    // A missing story ends the call before the database is touched.
    if (!story) return;
    // Progress is read anew on every call, so a level passed since the last visit counts. An
    // absent result becomes an empty list, which makes the story look unbegun.
    const rows = (await new StoryDbProvider().queryStoryList()) ?? [];
    // indexOf compares object identity, so the caller must pass the very object held in
    // gameStoryList; a copy with an equal title gives -1 and nothing opens. The index found here
    // is what the routes carry.
    const storyIndex = gameStoryList.indexOf(story);
    if (storyIndex < 0) {
      debugPrint('故事不存在，跳转失败', story.title);
      return;
    }
    // Saved rows are matched by title and not by index, so changing a title in the list detaches
    // it from progress stored under the old one. If several rows share a title, the first one
    // counts.
    const row = rows.find((r) => r.title === story.title);
    const schedule = row?.schedule ?? 0;
    // No row and a row at 0 are treated alike, and in both cases the game is opened with
    // storySchedule 0.
    if (!row || schedule === 0) {
      // The translation is awaited first because the animation takes the finished text.
      const text = await TranslationHelper.translationTitle(context, story.startTitle);
      showTransitionAnim(context, [text], () => {
        // The calling page may be gone by now: open the game on the root navigator.
        void this.startGamePage(rootNavigatorContext(context), 2, 2, storyIndex, { storySchedule: schedule });
      });
      // The animation is not awaited, so this method's promise can settle before the game page
      // opens.
      return;
    }
    // schedule counts from 0 up to the number of levels. With 5 levels, 1 to 4 reopen the game at
    // that position, and 5 falls through to the end page.
    if (schedule < story.levels.length) {
      void this.startGamePage(context, 2, 2, storyIndex, { storySchedule: schedule });
      return;
    }
    // The end page number is chosen here: 2 for a story without an ending or without end images,
    // otherwise 4 or 3 depending on isFinishAllStory. That question is asked only in the branch
    // that needs its answer.
    if (story.hasEnding && story.endImages) {
      const finished = await StoryHelper.isFinishAllStory(story.title);
      // replace is given explicitly because startStoryEndPage replaces by default; here the
      // calling page has to stay underneath.
      void this.startStoryEndPage(context, storyIndex, finished ? 4 : 3, { replace: false });
    } else {
      void this.startStoryEndPage(context, storyIndex, 2, { replace: false });
    }
  }

  /** Replaces the current page by the all-passed page. */
  startGameCompletePage<T = unknown>(context: BuildContext, levelListType: number): Promise<T | undefined> {
    // This route's key is gameModel, while the game routes use gameMode; the two are not
    // interchangeable.
    const name = buildRouteName(RouteNames.gameComplete, [
      ['gameModel', 1],
      ['levelListType', levelListType],
    ]);
    return this._go(context, name, { replace: true });
  }

  /**
   * The default is the opposite of startGamePage: without options the current page is replaced.
   */
  startStoryEndPage<T = unknown>(
    context: BuildContext,
    storyIndex: number,
    page: number,
    { replace = true }: { replace?: boolean } = {},
  ): Promise<T | undefined> {
    const name = buildRouteName(RouteNames.storyEnd, [
      ['index', storyIndex],
      ['page', page],
    ]);
    return this._go(context, name, { replace });
  }

  startDetectivePage<T = unknown>(context: BuildContext, level: number): Promise<T | undefined> {
    return this._go(context, buildRouteName(RouteNames.detective, [['level', level]]));
  }

  startDetectiveHomePage<T = unknown>(context: BuildContext): Promise<T | undefined> {
    return this._go(context, RouteNames.detectiveHome);
  }

  /** Pushes the change-task page over the case (500 ms); completes when it is popped. */
  startDetectiveChangeTaskPage<T = unknown>(
    context: BuildContext,
    args: {
      currentPeopleSvgPath?: PeopleSvgPath | null;
      currentPhotoImage?: string | null;
      currentTaskDesc: string;
      currentTaskTitle: string;
      nextPhotoImage?: string | null;
      nextTaskDesc: string;
      nextTaskTitle: string;
    },
  ): Promise<T | undefined> {
    // Route parameters are text, so a missing photo is sent as an empty string and the receiver
    // cannot tell null from ''.
    const params: [string, string][] = [
      ['currentTaskTitle', args.currentTaskTitle],
      ['currentTaskDesc', args.currentTaskDesc],
      ['currentPhotoImage', args.currentPhotoImage ?? ''],
      ['nextTaskTitle', args.nextTaskTitle],
      ['nextTaskDesc', args.nextTaskDesc],
      ['nextPhotoImage', args.nextPhotoImage ?? ''],
    ];
    // The figure is sent as JSON, and its key is left out entirely when there is none, so the
    // receiver must expect it to be absent.
    if (args.currentPeopleSvgPath) params.push(['currentPeopleSvgPath', JSON.stringify(args.currentPeopleSvgPath.toJson())]);
    return this._go(context, buildRouteName(RouteNames.detectiveChangeTask, params), { transitionDuration: 500 });
  }

  /** Replaces the case page by the jail page. */
  startJailPage<T = unknown>(context: BuildContext, peopleSvgPath: PeopleSvgPath, tag: string): Promise<T | undefined> {
    // Only what toJson writes reaches the jail page; the object itself is not handed over.
    const name = buildRouteName(RouteNames.jail, [
      ['peopleSvgPath', JSON.stringify(peopleSvgPath.toJson())],
      ['tag', tag],
    ]);
    return this._go(context, name, { replace: true });
  }

  startUserAnswerPage<T = unknown>(context: BuildContext, level: number): Promise<T | undefined> {
    return this._go(context, buildRouteName(RouteNames.userAnswer, [['level', level]]));
  }

  startChallengePage<T = unknown>(context: BuildContext, { replace = false }: { replace?: boolean } = {}): Promise<T | undefined> {
    return this._go(context, RouteNames.challenge, { replace });
  }

  startInternalAdPage<T = unknown>(
    context: BuildContext,
    adDetailLocal: AdDetailLocal,
    { seconds = -1 }: { seconds?: number } = {},
  ): Promise<T | undefined> {
    // The ad is sent as JSON inside the route name. A caller that gives no seconds sends -1, not
    // an absent value.
    const name = buildRouteName(RouteNames.internalAd, [
      ['adDetailLocal', JSON.stringify(adDetailLocal.toJson())],
      ['seconds', seconds],
    ]);
    return this._go(context, name);
  }

  startPrivacyPage<T = unknown>(context: BuildContext): Promise<T | undefined> {
    // The title is looked up in the caller's language at the moment of the call and fixed in the
    // route name.
    const name = buildRouteName(RouteNames.html, [
      ['title', S.of(context).privacy],
      ['path', 'assets/html/privacy_zh.html'],
    ]);
    return this._go(context, name);
  }

  startTermsPage<T = unknown>(context: BuildContext): Promise<T | undefined> {
    const name = buildRouteName(RouteNames.html, [
      ['title', S.of(context).terms],
      ['path', 'assets/html/terms_zh.html'],
    ]);
    return this._go(context, name);
  }

  startTestPage<T = unknown>(context: BuildContext): Promise<T | undefined> {
    return this._go(context, RouteNames.test);
  }

  // ---- return operations --------------------------------------------------------------------

  /** Pops until the home page is on top. */
  popToHome(context: BuildContext): void {
    context.navigator.popUntil(withName(RouteNames.home));
  }

  popToDetectiveHome(context: BuildContext): void {
    context.navigator.popUntil(withName(RouteNames.detectiveHome));
  }

  /**
   * The pop comes before the event, so listeners are told only after the return to the home page
   * has been requested. The event number is what tells the callers of this method apart.
   */
  private _popToHomeWith(context: BuildContext, event: HomeEvent): void {
    this.popToHome(context);
    eventBus.fire(event);
  }

  popToHomeChapter(context: BuildContext): void {
    this._popToHomeWith(context, new HomeEvent(1));
  }

  popToHomeOtherLevelStory(context: BuildContext, storyIndex: number): void {
    // The only home event here that carries data besides its number: the index of the story to go
    // with it.
    this._popToHomeWith(context, new HomeEvent(2, { storyIndex }));
  }

  popToHomeOtherLevelErase(context: BuildContext): void {
    this._popToHomeWith(context, new HomeEvent(3));
  }

  popToHomeOtherLevelDraw(context: BuildContext): void {
    this._popToHomeWith(context, new HomeEvent(4));
  }

  popToHomeChallenge(context: BuildContext): void {
    this._popToHomeWith(context, new HomeEvent(5));
  }

  popToHomeFromGame(context: BuildContext): void {
    this._popToHomeWith(context, new HomeEvent(6));
  }

  popToHomeTraverse(context: BuildContext): void {
    this._popToHomeWith(context, new HomeEvent(7));
  }

  /** Back to the home page without a home event. */
  popToHomeUnLockPetLocation(context: BuildContext): void {
    // No event is fired, so listeners waiting for a HomeEvent hear nothing of this return.
    this.popToHome(context);
  }
}
