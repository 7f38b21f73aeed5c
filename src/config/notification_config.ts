// The table of banner uses: unlock and reminder banners of the stories, the draw list, the challenge,
// the New-Year event and the completed traverse task.
import { messagesOf } from '../utils/messages';
import { gameStoryList } from '../model/bean/game_story_bean';
import { LockModeLogic, type LockModeBannerSink } from '../model/logic/lock_mode_logic';
import { showUnlockModeNotification } from '../notification/unlock_mode_notification/unlock_mode_notification';
import { showUnlockRemindNotification } from '../notification/unlock_remind_notification/unlock_remind_notification';
import type { BuildContext } from '../platform/view';
import { PageConfig } from './page_config';

/**
 * The suffix is all that varies, so it must match the file name after the shared prefix: 'bg_new'
 * gives assets/images/ic_notification_bg_new.png.
 */
function picture(suffix: string): string {
  return 'assets/images/ic_notification_' + suffix + '.png';
}

/**
 * Each public method fixes one banner's picture, tag and texts and leaves the drawing to the two
 * notification functions. Texts are read through `messagesOf(context)` at the moment of the call,
 * so nothing language-dependent is kept in the instance.
 */
export class NotificationConfig implements LockModeBannerSink {
  /**
   * Undefined until `instance` is first read; this class registers itself as the banner sink in
   * that same step, not at import.
   */
  private static _instance: NotificationConfig | undefined;

  private constructor() {}

  static get instance(): NotificationConfig {
    return NotificationConfig._getInstance();
  }

  /** Creates the one instance on the first call and hands it to the unlock table. */
  static _getInstance(): NotificationConfig {
    // Creation and registration happen together and once. Later calls return the same object and
    // leave `LockModeLogic.bannerSink` as it is, so a sink assigned elsewhere afterwards is not
    // overwritten.
    if (!NotificationConfig._instance) {
      NotificationConfig._instance = new NotificationConfig();
      LockModeLogic.bannerSink = NotificationConfig._instance;
    }
    return NotificationConfig._instance;
  }

  // ---- stories ------------------------------------------------------------------------------

  private _unlockStory(context: BuildContext, storyIndex: number, name: string, suffix: string, tag: string, onNext?: () => void): void {
    // The banner reports a choice as an index: 0 leaves for the home page's story list, any other
    // value runs `onNext` if one was given. Both story names are resolved before the banner is
    // shown.
    showUnlockModeNotification(
      context,
      picture(suffix),
      (ctx, index) => {
        // `storyIndex` travels to the home logic inside the home event; index 3, for instance,
        // arrives as `HomeEvent(2, { storyIndex: 3 })`.
        if (index === 0) PageConfig.instance.popToHomeOtherLevelStory(ctx, storyIndex);
        else onNext?.();
      },
      tag,
      { modeName: messagesOf(context).story_mode, name },
    );
  }

  /**
   * No choice callback is passed here, so a reminder banner triggers no navigation from this
   * class, unlike its unlock counterpart.
   */
  private _remindStory(context: BuildContext, name: string, suffix: string, tag: string): void {
    showUnlockRemindNotification(context, picture(suffix), messagesOf(context).story_mode, name, tag);
  }

  showRemindRescuePrincess(context: BuildContext): void {
    this._remindStory(context, messagesOf(context).rescue_princess, 'remind_rescue_princess', 'remind_princess');
  }

  showUnlockRescuePrincess(context: BuildContext, onNext?: () => void): void {
    // The second argument is the story index sent home. The five unlock methods use 0 to 4, so a
    // changed story order has to be carried into these numbers too.
    this._unlockStory(context, 0, messagesOf(context).rescue_princess, 'unlock_rescue_princess', 'unlock_princess', onNext);
  }

  showRemindHelpLitterSister(context: BuildContext): void {
    this._remindStory(context, messagesOf(context).help_litter_sister, 'remind_help_litter_sister', 'remind_sister');
  }

  showUnlockHelpLitterSister(context: BuildContext, onNext?: () => void): void {
    this._unlockStory(context, 1, messagesOf(context).help_litter_sister, 'unlock_help_litter_sister', 'unlock_sister', onNext);
  }

  showRemindDesertedIsland(context: BuildContext): void {
    this._remindStory(context, messagesOf(context).survivalonadesertedisland, 'remind_deserted_island', 'remind_island');
  }

  showUnlockDesertedIsland(context: BuildContext, onNext?: () => void): void {
    this._unlockStory(context, 2, messagesOf(context).survivalonadesertedisland, 'unlock_deserted_island', 'unlock_island', onNext);
  }

  showRemindPersonLife(context: BuildContext): void {
    this._remindStory(context, messagesOf(context).person_life, 'remind_person_life', 'remind_life');
  }

  showUnlockPersonLife(context: BuildContext, onNext?: () => void): void {
    this._unlockStory(context, 3, messagesOf(context).person_life, 'unlock_person_life', 'unlock_life', onNext);
  }

  showRemindEscapeFromTheCastle(context: BuildContext): void {
    this._remindStory(context, messagesOf(context).escape_from_the_castle, 'remind_escape_from_the_castle', 'remind_castle');
  }

  showUnlockEscapeFromTheCastle(context: BuildContext, onNext?: () => void): void {
    this._unlockStory(context, 4, messagesOf(context).escape_from_the_castle, 'unlock_escape_from_the_castle', 'unlock_castle', onNext);
  }

  // ---- other modes --------------------------------------------------------------------------

  /** The New-Year event story. */
  showBgNew(context: BuildContext, onNext?: () => void): void {
    // Passes one complete text as `customLabel` instead of the `modeName` and `name` pair of the
    // story banners.
    showUnlockModeNotification(
      context,
      picture('bg_new'),
      (ctx, index) => {
        // The story is looked up by title, not index. If no title matches, `find` gives undefined
        // and `startStoryGamePage` opens nothing.
        if (index === 0) void PageConfig.instance.startStoryGamePage(ctx, gameStoryList.find((s) => s.title === 'bg_new_year'));
        else onNext?.();
      },
      'bg_new',
      { customLabel: messagesOf(context).ntf_bg_new },
    );
  }

  /** Back home on the erase list, then the draw list's first level. */
  showRemindDraw(context: BuildContext, onNext?: () => void): void {
    showUnlockModeNotification(
      context,
      picture('remind_draw'),
      (ctx, index) => {
        if (index === 0) {
          // The return home must come first: it pops synchronously, so a game page pushed before
          // it would be removed again.
          PageConfig.instance.popToHomeOtherLevelErase(ctx);
          // The arguments are game mode 1, level list type 1 and level 0, in that order.
          void PageConfig.instance.startGamePage(ctx, 1, 1, 0);
        } else {
          onNext?.();
        }
      },
      'remind_draw',
      { customLabel: messagesOf(context).ntf_remind_draw },
    );
  }

  showUnlockChallenge(context: BuildContext, onNext?: () => void): void {
    showUnlockModeNotification(
      context,
      picture('unlock_challenge'),
      (ctx, index) => {
        if (index === 0) {
          // Same order as for the draw list: clear the stack down to home, then push the
          // challenge, so that leaving the challenge lands on home.
          PageConfig.instance.popToHomeChallenge(ctx);
          void PageConfig.instance.startChallengePage(ctx);
        } else {
          onNext?.();
        }
      },
      'unlock_challenge',
      { customLabel: messagesOf(context).ntf_challenge_unlock_tip },
    );
  }

  /** The current traverse task is complete; No does nothing. */
  showTraverseTaskComplete(context: BuildContext): void {
    showUnlockModeNotification(
      context,
      picture('traverse_task_complete'),
      (ctx, index) => {
        // No page is opened after this return; the home logic gets `HomeEvent(7)` and takes over
        // from there.
        if (index === 0) PageConfig.instance.popToHomeTraverse(ctx);
      },
      'traverse_task_complete',
      { customLabel: messagesOf(context).ntf_traverse_task_complete_tip },
    );
  }
}
