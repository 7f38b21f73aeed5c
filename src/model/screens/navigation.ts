// What the game asks of its page navigation: opening the route pages and going back to home tabs.
import type { AdDetailLocal } from '../../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';
import type { BuildContext } from '../../platform/view';
import type { GameStoryBean } from '../bean/game_story_bean';
import type { PeopleSvgPath } from '../bean/people_svg_path';
import { createScreenPort, noView, settled } from '../../utils/screen_port';

/**
 * Callers ask for pages through these methods and need no import of the pages themselves. The
 * caller picks T, and nothing here ties it to what a page hands back, so a wrong T still compiles.
 * The generic results also include undefined, the value the defaults below settle with, so callers
 * must handle it.
 */
export interface GameNavigation {
  /** Replaces the current page by the home page. */
  startHomePage<T = unknown>(context: BuildContext, firstEnterApp: boolean): Promise<T | undefined>;
  /**
   * gameMode, levelListType and level are all plain numbers, so two swapped arguments still
   * compile and ask for a different level. Keep this order at every call site.
   */
  startGamePage<T = unknown>(
    context: BuildContext,
    gameMode: number,
    levelListType: number,
    level: number,
    opts?: { replace?: boolean; storySchedule?: number },
  ): Promise<T | undefined>;
  /** Opens a main-line level; nothing when the chapter has no such level. */
  startChapterGamePage<T = unknown>(context: BuildContext, chapterIndex: number, level: number): Promise<T | undefined> | undefined;
  /** Opens a story where the player left it: title card first when unbegun, the end page when finished. */
  startStoryGamePage(context: BuildContext, story: GameStoryBean | undefined | null): Promise<void>;
  /** Replaces the current page by the all-passed page. */
  startGameCompletePage<T = unknown>(context: BuildContext, levelListType: number): Promise<T | undefined>;
  /**
   * Here too both numbers have the same type: the story comes first, then the page within the
   * call.
   */
  startStoryEndPage<T = unknown>(context: BuildContext, storyIndex: number, page: number, opts?: { replace?: boolean }): Promise<T | undefined>;
  startDetectivePage<T = unknown>(context: BuildContext, level: number): Promise<T | undefined>;
  startDetectiveHomePage<T = unknown>(context: BuildContext): Promise<T | undefined>;
  /** Pushes the change-task page over the case; completes when it is popped. */
  startDetectiveChangeTaskPage<T = unknown>(
    context: BuildContext,
    args: {
      /**
       * The two picture fields and the svg path may be left out or be null, so an implementation
       * has to cope with both. The four title and description strings are required.
       */
      currentPeopleSvgPath?: PeopleSvgPath | null;
      currentPhotoImage?: string | null;
      currentTaskDesc: string;
      currentTaskTitle: string;
      nextPhotoImage?: string | null;
      nextTaskDesc: string;
      nextTaskTitle: string;
    },
  ): Promise<T | undefined>;
  /** Replaces the case page by the jail page. */
  startJailPage<T = unknown>(context: BuildContext, peopleSvgPath: PeopleSvgPath, tag: string): Promise<T | undefined>;
  startChallengePage<T = unknown>(context: BuildContext, opts?: { replace?: boolean }): Promise<T | undefined>;
  startInternalAdPage<T = unknown>(context: BuildContext, adDetailLocal: AdDetailLocal, opts?: { seconds?: number }): Promise<T | undefined>;
  /**
   * Like the other pops it returns void, so a caller can neither wait for the move nor learn
   * whether it happened.
   */
  popToHome(context: BuildContext): void;
  popToDetectiveHome(context: BuildContext): void;
  popToHomeChapter(context: BuildContext): void;
  /**
   * The one pop that needs more than the context, because the caller must say which story is
   * meant.
   */
  popToHomeOtherLevelStory(context: BuildContext, storyIndex: number): void;
  popToHomeOtherLevelErase(context: BuildContext): void;
  popToHomeOtherLevelDraw(context: BuildContext): void;
  popToHomeChallenge(context: BuildContext): void;
  popToHomeFromGame(context: BuildContext): void;
  popToHomeTraverse(context: BuildContext): void;
  popToHomeUnLockPetLocation(context: BuildContext): void;
}

/**
 * Passed both to the port and to each default, so that all of them carry the same name.
 */
const N = 'Navigation';

/**
 * Each default must fit its declared return type. Methods that promise a result use `settled`, so
 * awaiting them works before real pages are installed. The pops return nothing and use `noView`.
 * `startChapterGamePage` uses it too, since its type allows a plain undefined; callers therefore
 * cannot chain `.then` on its result without a check.
 */
export const Navigation = createScreenPort<GameNavigation>(N, {
  startHomePage: settled(N, 'startHomePage', undefined),
  startGamePage: settled(N, 'startGamePage', undefined),
  startChapterGamePage: noView(N, 'startChapterGamePage'),
  startStoryGamePage: settled(N, 'startStoryGamePage', undefined),
  startGameCompletePage: settled(N, 'startGameCompletePage', undefined),
  startStoryEndPage: settled(N, 'startStoryEndPage', undefined),
  startDetectivePage: settled(N, 'startDetectivePage', undefined),
  startDetectiveHomePage: settled(N, 'startDetectiveHomePage', undefined),
  startDetectiveChangeTaskPage: settled(N, 'startDetectiveChangeTaskPage', undefined),
  startJailPage: settled(N, 'startJailPage', undefined),
  startChallengePage: settled(N, 'startChallengePage', undefined),
  startInternalAdPage: settled(N, 'startInternalAdPage', undefined),
  popToHome: noView(N, 'popToHome'),
  popToDetectiveHome: noView(N, 'popToDetectiveHome'),
  popToHomeChapter: noView(N, 'popToHomeChapter'),
  popToHomeOtherLevelStory: noView(N, 'popToHomeOtherLevelStory'),
  popToHomeOtherLevelErase: noView(N, 'popToHomeOtherLevelErase'),
  popToHomeOtherLevelDraw: noView(N, 'popToHomeOtherLevelDraw'),
  popToHomeChallenge: noView(N, 'popToHomeChallenge'),
  popToHomeFromGame: noView(N, 'popToHomeFromGame'),
  popToHomeTraverse: noView(N, 'popToHomeTraverse'),
  popToHomeUnLockPetLocation: noView(N, 'popToHomeUnLockPetLocation'),
});
