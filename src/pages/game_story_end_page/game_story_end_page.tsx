// The story end page: the story's final picture (or its last ending picture once seen) and one of four
// cards below it: the vote for more stories, all passed, the ending by a rewarded video, the ending
// unlocked. The back key is refused.
import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { recordPageModels } from '../../config/debug_handle';
import { showRewarded } from '../../model/ad/ad_entry_points';
import { RewardAdButtonShow } from '../../widgets/reward_ad_button_show';
import { getFamilyName, getFontWeight } from '../../model/db/translation_helper';
import { GameStoryEndModel } from '../../model/provider/game_story_end_model';
import { WillPopScope } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { useBuildContext, useRead, useSelector, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import { AnimatedSwitcher, ScaleTransition } from '../../widgets/animated_switcher';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { BasePage } from '../../widgets/base_page';
import { ShapedSurface } from '../../widgets/clipper_shape_border';
import { messagesOf } from '../../utils/messages';
import { fontStack, StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { gameCompleteCardShape } from '../game_complete_page/game_complete_card_shape';
import { MaterialView } from '../../widgets/game_view';
import { StoryGameItem } from './story_game_item';

/**
 * Used both by the wrapper around the watch button and by the ad request itself, so the two name
 * the same position. The tests compare it literally.
 */
export const STORY_END_WATCH_AD_POSITION = '内容_故事模式观看结局';
/**
 * Length of the card change. Tests that wait for a card step 400 ms to get past it.
 */
export const STORY_END_CARD_SWITCH_MS = 350;

/**
 * `index` picks the story. `page` is the card to open with, 1 to 4; later changes of card come
 * from the model.
 */
export interface GameStoryEndPageProps {
  index: number;
  page: number;
}

/**
 * Connects the route's two numbers to the model and draws whatever card the model is on. A vote or
 * a seen ending changes `model.page`, and the switcher then scales the next card in. With the back
 * key refused, each card needs its own way on: card 1 leads to card 2 by voting, cards 2 and 3
 * have a return choice, and card 4 relies on the corner button.
 */
export function GameStoryEndPage({ index, page }: GameStoryEndPageProps) {
  const ctx = useBuildContext();
  const model = useRead(GameStoryEndModel);
  // Set while rendering, not in the effect, because the picture below reads `model.story` in this
  // same pass and effects run later.
  model.storyIndex = index;
  // The empty dependency list means a changed `page` prop has no effect after mounting; resetting
  // the card on later renders would throw away the player's progress through the cards.
  useEffect(() => {
    // Developer builds: the route's model, for the developer handle.
    recordPageModels(ctx.route, [model]);
    void model.initPage(page);
    // Once, after the first frame.
  }, []);
  const shown = useSelector(GameStoryEndModel, (m) => m.page);
  return (
    <BasePage pageName="故事通关页面">
      <WillPopScope onWillPop={() => false}>
        <div data-story-end-page="" data-page={shown} style={{ position: 'absolute', inset: 0, background: '#ffffff', overflow: 'hidden' }}>
          <StoryEndPicture />
          {/* The card's point at three quarters of its height lies at three quarters of the page. */}
          <div style={{ position: 'absolute', left: '50%', top: '75%', transform: 'translate(-50%, -75%)' }}>
            <AnimatedSwitcher
              duration={STORY_END_CARD_SWITCH_MS}
              transitionBuilder={(child, animation) => <ScaleTransition animation={animation}>{child}</ScaleTransition>}
            >
              {storyEndCard(shown)}
            </AnimatedSwitcher>
          </div>
          <StoryEndBack shown={shown === 4} />
        </div>
      </WillPopScope>
    </BasePage>
  );
}

/**
 * The differing keys mark the cards as different children, so the switcher can animate from one to
 * the next. Any other number leaves the picture without a card.
 */
function storyEndCard(page: number): ReactElement | null {
  switch (page) {
    case 1:
      return <VoteCard key={1} />;
    case 2:
      return <PassAllCard key={2} />;
    case 3:
      return <WatchEndingCard key={3} />;
    case 4:
      return <EndingUnlockedCard key={4} />;
    default:
      return null;
  }
}

/** The last ending picture once the ending has been seen, else the last level in its solved look. */
function StoryEndPicture() {
  const model = useRead(GameStoryEndModel);
  // Selected, so the picture changes by itself once the ending has been seen, even while the
  // overlay is still playing above it.
  const seen = useSelector(GameStoryEndModel, (m) => m.isFinishAllStory);
  const story = model.story;
  // A story without ending pictures, or with an empty list, gives undefined here and falls back to
  // its last level although the ending was seen.
  const ending = seen ? story?.endImages?.at(-1) : undefined;
  const last = story?.levels.at(-1);
  // The data attribute follows the same choice as the picture: the ending image, else the last
  // level's `animationEffect`, else an empty string when there is no story or no level, in which
  // case nothing is drawn.
  return (
    <div
      data-story-end-picture={ending ?? last?.animationEffect ?? ''}
      style={{ position: 'absolute', left: 0, right: 0, top: 0, aspectRatio: '360 / 430', overflow: 'hidden' }}
    >
      {ending ? (
        <AssetImage src={ending} width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0 }} />
      ) : (
        last && <MaterialView bean={last} solved />
      )}
    </div>
  );
}

function StoryEndBack({ shown }: { shown: boolean }) {
  const ctx = useBuildContext();
  const model = useRead(GameStoryEndModel);
  const { w } = useScreen();
  // Comes after the hooks, because React needs the same hooks on every render and `shown` changes
  // while the page is open.
  if (!shown) return null;
  return (
    <div style={{ position: 'absolute', left: w(11), top: `calc(env(safe-area-inset-top, 0px) + ${w(6)}px)` }}>
      <BaseButton label="故事通关页面点击返回" onTap={() => model.popHome(ctx)}>
        <AssetImage src={R.assetsImagesStoreBack} width={w(43)} />
      </BaseButton>
    </div>
  );
}

/** Card sizes: design units, half as large again on tablets. */
function useCardUnits(): { u: (n: number) => number; t: (n: number) => number } {
  const { w, sp, isTablet } = useScreen();
  // Applies to boxes and text alike: on a tablet `u(306)` is 1.5 × `w(306)` and `t(21)` is 1.5 ×
  // `sp(21)`, so the proportions hold.
  const k = isTablet ? 1.5 : 1;
  return { u: (n) => w(n) * k, t: (n) => sp(n) * k };
}

/**
 * The common frame, 306 units wide. Without a `height` the card grows with its content, as the
 * vote card does. With one, the inner column fills it, which `ChoiceRows` needs in order to have
 * space left to share out.
 */
function Card({ height, children, page }: { height?: number; children?: ReactNode; page: number }) {
  const { w } = useScreen();
  const { u } = useCardUnits();
  return (
    <ShapedSurface shape={gameCompleteCardShape(w(2))} style={{ width: u(306), height }}>
      <div
        data-story-end-card={page}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: height === undefined ? undefined : '100%', boxSizing: 'border-box' }}
      >
        {children}
      </div>
    </ShapedSurface>
  );
}

/**
 * 'language' takes family and weight from the current language; 'bold' is a fixed 700 in the
 * inherited family.
 */
type TextFont = 'language' | 'bold';

function CardText({ text, size, font, style }: { text: string; size: number; font: TextFont; style?: CSSProperties }) {
  const ctx = useBuildContext();
  const look: CSSProperties =
    font === 'language' ? { fontFamily: fontStack(getFamilyName(ctx)), fontWeight: getFontWeight(ctx) } : { fontWeight: 700 };
  // The caller's `style` is spread last and so overrides everything before it. `pre-line` keeps
  // line breaks that are part of a message.
  return (
    <div style={{ color: '#000000', fontSize: size, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.3, ...look, ...style }}>{text}</div>
  );
}

/** The choices below the texts, each in an equal share of the space left. */
function ChoiceRows({ children }: { children: ReactNode[] }) {
  // Needs a parent column of fixed height. The cards pass their choices as one array, which is why
  // the items there carry keys; the index is enough as a key here because a card's choices don't
  // change order.
  return (
    <div style={{ flex: 1, alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
      {children.map((c, i) => (
        <div key={i} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {c}
        </div>
      ))}
    </div>
  );
}

/**
 * A hook in its own right, so the cards call it unconditionally at their top.
 */
function useEndContext(): { ctx: BuildContext; model: GameStoryEndModel } {
  return { ctx: useBuildContext(), model: useRead(GameStoryEndModel) };
}

function VoteCard() {
  const { ctx, model } = useEndContext();
  const { u, t } = useCardUnits();
  const s = messagesOf(ctx);
  // The strings given to `haveEvaluation` are not translated: they end up in the analytics value
  // after the story's key, as in `help_little_sister/need`. Their spelling, including the capital
  // in 'Neither', is therefore part of the reported data. The labels are what makes these choices
  // report button events.
  return (
    <Card page={1}>
      <div style={{ padding: `${u(24)}px ${u(16)}px ${u(24)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(10) }}>
        <CardText text={s.toBeContinued} size={t(21)} font="language" />
        <CardText text={s.doYouLikeStoriesLikeThisWeNeedToDo} size={t(16)} font="language" style={{ marginBottom: u(6) }} />
        <StoryGameItem text={s.veryNecessary} label="故事通关页面点击非常需要" onTap={() => model.haveEvaluation('very necessary')} />
        <StoryGameItem text={s.need} label="故事通关页面点击需要" onTap={() => model.haveEvaluation('need')} />
        <StoryGameItem text={s.neither} label="故事通关页面点击不需要" onTap={() => model.haveEvaluation('Neither')} />
      </div>
    </Card>
  );
}

function PassAllCard() {
  const { ctx, model } = useEndContext();
  const { u, t } = useCardUnits();
  const s = messagesOf(ctx);
  // The 252-unit card is centred in a 335-unit frame, with (335 − 252) / 2 = 41.5 units free above
  // and below. The page places the frame by its three-quarter point, 251.25 units down, which is
  // 209.75 units into the card. Placed without the frame it would be held at 189, so the frame
  // lifts it by 20.75 units.
  return (
    <div style={{ width: u(306), height: u(335), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Card page={2} height={u(252)}>
        <CardText text={s.passAll} size={t(21)} font="bold" style={{ marginTop: u(28) }} />
        <ChoiceRows>
          {[
            <StoryGameItem key="again" text={s.playAgain} bg={R.assetsImagesStoryEndSelectGreenBg} onTap={() => void model.playAgain(ctx)} />,
            <StoryGameItem key="back" text={s.reward_dialog_return} onTap={() => model.popHome(ctx)} />,
          ]}
        </ChoiceRows>
      </Card>
    </div>
  );
}

/**
 * Shared by the two cards about the ending. The second text comes from the model because it
 * depends on the story.
 */
function EndingTexts() {
  const { ctx, model } = useEndContext();
  const { u, t } = useCardUnits();
  const s = messagesOf(ctx);
  return (
    <>
      <CardText text={s.passAll} size={t(21)} font="language" style={{ marginTop: u(24) }} />
      <CardText text={model.getSeeEndingText(ctx)} size={t(16)} font="bold" style={{ margin: `${u(10)}px ${u(20)}px 0` }} />
    </>
  );
}

function WatchEndingCard() {
  const { ctx, model } = useEndContext();
  const { u, t } = useCardUnits();
  const s = messagesOf(ctx);
  const watch = async () => {
    // Checked before the ad is requested, so no video is shown once the page is leaving or the
    // ending is already playing. Neither flag is set while an ad is still open; a second tap then
    // gets past this check and is turned down by `showRewarded`, which returns false.
    if (model.leaving || model.endingShown) return;
    // Not earned (closed early, no ad, a request already open): the card stays.
    if (await showRewarded(ctx, STORY_END_WATCH_AD_POSITION)) model.seeEnding(ctx);
  };
  // The watch button is built by hand, not from `StoryGameItem`, and sets `data-story-choice`
  // itself so that it counts among the card's choices.
  return (
    <Card page={3} height={u(312)}>
      <EndingTexts />
      <ChoiceRows>
        {[
          <RewardAdButtonShow key="watch" adPosition={STORY_END_WATCH_AD_POSITION}>
            <BaseButton label="故事通关页面点击观看结局" onTap={() => void watch()}>
              <div data-story-choice={s.seeEnding} style={{ position: 'relative', width: u(260), height: u(55) }}>
                <AssetImage src={R.assetsImagesStoryEndWatchVideo} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
                <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <StrokeTextWidget text={s.seeEnding} fontSize={t(22)} fontWeight={900} />
                </div>
              </div>
            </BaseButton>
          </RewardAdButtonShow>,
          <StoryGameItem key="back" text={s.reward_dialog_return} bg={R.assetsImagesStoryEndReturn} onTap={() => model.popHome(ctx)} />,
        ]}
      </ChoiceRows>
    </Card>
  );
}

/**
 * Offers the ending without an ad, so its tap goes straight to `seeEnding`; repeated taps are left
 * to the model, which shows one overlay. Playing again uses the same `playAgain` as the pass-all
 * card.
 */
function EndingUnlockedCard() {
  const { ctx, model } = useEndContext();
  const { u } = useCardUnits();
  const s = messagesOf(ctx);
  return (
    <Card page={4} height={u(312)}>
      <EndingTexts />
      <ChoiceRows>
        {[
          <StoryGameItem key="play" text={s.play} bg={R.assetsImagesStoryEndSelectGreenBg} onTap={() => void model.playAgain(ctx)} />,
          <StoryGameItem key="see" text={s.seeEnding} onTap={() => model.seeEnding(ctx)} />,
        ]}
      </ChoiceRows>
    </Card>
  );
}
