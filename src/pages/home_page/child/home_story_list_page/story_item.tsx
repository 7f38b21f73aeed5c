// A story card: title, cover of the level reached (grey with a lock while locked), progress or the
// all-passed badge, the new mark, and the lock tip after a tap on a locked card.
import { useEffect, useRef, useState } from 'react';
import { EraseBean } from '../../../../model/bean/erase_bean';
import { gameStoryList } from '../../../../model/bean/game_story_bean';
import { getLocale, localeText, TranslationHelper } from '../../../../model/db/translation_helper';
import { LockModeModel } from '../../../../model/provider/lock_mode_model';
import { StoryListModel } from '../../../../model/provider/story_list_model';
import { umengEvent } from '../../../../model/umeng/umeng_util';
import { sp, w } from '../../../../platform/screen';
import { useBuildContext, useRead, useSelector } from '../../../../platform/view';
import { R } from '../../../../r';
import { sp_1_5, tws_1_5 } from '../../../../utils/tablet_size_extension';
import { StoryHelper } from '../../../../model/level/story_helper';
import { AssetImage } from '../../../../widgets/asset_image';
import { BaseButton } from '../../../../widgets/base_button';
import { ClipperShapeBorder, ShapedSurface } from '../../../../widgets/clipper_shape_border';
import { messagesOf } from '../../../../utils/messages';
import { StrokeTextWidget } from '../../../../widgets/stroke_text_widget';
import { GameStoryProgress } from '../../../game_page/game_story_progress';
import { GameView, MaterialView } from '../../../../widgets/game_view';
import { MarkTag } from '../../../../widgets/mark_tag';
import { StoryLockTip } from './story_lock_tip';

/**
 * Builds one story card from sources that arrive separately: the lock row from LockModeModel,
 * progress from StoryListModel, and the title and finished flag from promises. StoryItem drops
 * stories not shown in the list; ShownStoryItem gathers the data and passes it to the cover, the
 * strip or badge, the new mark and the tip. A tap goes to clickStoryItem first, and only if that
 * does not open the story does the card raise its tip, which reports back through hideTip. The
 * constant here is the outline the cover is clipped to.
 */
export const STORY_COVER_PATH =
  'M255.8499,402.3399 C222.2699,402.3399 172.1599,401.3399 114.7699,399.4199 C76.7099,398.1699 26.4899,396.1699 -0.0001,394.6599 C3.5599,367.7799 6.4699,339.9499 8.6299,311.9599 C11.5599,274.0799 13.0499,236.7799 13.0499,201.0999 C13.0499,165.6899 11.5899,128.6799 8.6999,91.0999 C6.5599,63.1699 3.6799,35.4599 0.1399,8.6199 C19.4099,7.4099 63.5499,5.2299 114.9399,3.3199 C155.6999,1.8099 213.2299,-0.0001 255.8499,-0.0001 C298.4709,-0.0001 356.0999,1.8099 396.8499,3.3199 C448.3399,5.2399 492.5299,7.4099 511.8499,8.6299 C508.3199,35.4499 505.4399,63.1999 503.2899,91.0899 C500.3999,128.6799 498.9399,165.6899 498.9399,201.0899 C498.9399,236.7699 500.4309,274.0899 503.3599,311.9499 C505.5199,339.9499 508.4309,367.7599 511.9899,394.6509 C492.9199,395.7699 449.9899,397.6509 397.0699,399.4099 C339.5899,401.2999 289.4899,402.3399 255.8499,402.3399 Z';

/** The story's unlock row: whether it exists, its open flag and its threshold. */
function useStoryLock(key: string): { hasRow: boolean; unlocked: boolean; threshold: number } {
  // Three plain values are selected rather than the row itself, since a row changed in place would
  // still compare equal to its old self.
  const [hasRow, open, threshold] = useSelector(LockModeModel, (m) => {
    const row = m.lockModeMap.get(key);
    return [row !== undefined, row?.isUnlock ?? false, row?.threshold ?? 0] as const;
  });
  // A story without a row counts as unlocked, but hasRow stays false, so its cover is in colour
  // while the strip, badge and mark stay away. A row with isUnlock false and threshold 10 gives
  // hasRow true, unlocked false, threshold 10.
  return { hasRow, unlocked: hasRow ? open : true, threshold };
}

export function StoryItem({ index }: { index: number }) {
  const story = gameStoryList[index]!;
  // The check lives in its own component because the shown card calls hooks: an early return among
  // them would change the hook count if showInList changed. The placeholder has no padding, so it
  // takes no height in the list.
  if (!story.showInList) return <div data-story-item={index} data-hidden="" />;
  return <ShownStoryItem index={index} />;
}

function ShownStoryItem({ index }: { index: number }) {
  const ctx = useBuildContext();
  const model = useRead(StoryListModel);
  const story = gameStoryList[index]!;
  const lock = useStoryLock(story.title);
  // Not drawn itself. It ties the card to storyList, so that a new list makes getSchedule run
  // again and the finished flag be read again.
  const rows = useSelector(StoryListModel, (m) => m.storyList);
  const schedule = model.getSchedule(index);
  const [title, setTitle] = useState('');
  // Undefined means not known yet. Strip, badge and mark all wait for a real boolean, so a
  // finished story does not flash the progress strip first.
  const [finished, setFinished] = useState<boolean | undefined>(undefined);
  const [tipShown, setTipShown] = useState(false);
  // Mirrors tipShown but changes at once, without waiting for a render, so overlapping async taps
  // see the current value.
  const tipRef = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmount, or for a previous title, is
    // dropped. A rejected lookup leaves the title as it was.
    let live = true;
    TranslationHelper.translationTitle(ctx, story.title).then(
      (t) => live && setTitle(t),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ctx, story.title]);
  useEffect(() => {
    let live = true;
    // The old flag is not reset before a repeated read, so the badge or strip stays on screen
    // until the new answer comes. A failed read keeps the old flag too.
    StoryHelper.isFinishAllStory(story.title).then(
      (f) => live && setFinished(f),
      () => {},
    );
    return () => {
      live = false;
    };
    // Read again whenever the progress rows are read again.
  }, [story.title, rows]);

  const onTap = async () => {
    const opened = await model.clickStoryItem(index);
    // The ref has to be checked after the await. With two quick taps on a locked card, the first
    // sets it and sends the event; the second then finds it true and returns.
    if (opened || tipRef.current) return;
    tipRef.current = true;
    umengEvent('show_story_lock_tip', { map: { title: story.title } });
    setTipShown(true);
  };
  // Ref and state are cleared together: with the ref left true, later taps on the locked card
  // would never bring the tip back.
  const hideTip = () => {
    tipRef.current = false;
    setTipShown(false);
  };
  // Stricter than lock.unlocked, which is also true for a story that has no row.
  const rowOpen = lock.hasRow && lock.unlocked;
  const ended = finished === true;
  // A locale text containing "zh" widens the title's letter spacing from 1 to 4.
  const zh = localeText(getLocale(ctx)).includes('zh');
  // The outline spans about 512 across and 402.3 down, so 512 by 403 is the box its coordinates
  // belong to.
  const cover = new ClipperShapeBorder(STORY_COVER_PATH, 512, 403, tws_1_5(4));

  // The frame image is laid over the cover, and title, strip, mark and tip come after it, so they
  // paint on top. Percentages refer to the 297 by 280 card: at 297 wide the cover is 257 by 203
  // (72.5% of 280), close to the outline's own proportions.
  return (
    <div data-story-item={index} data-story={story.title} style={{ padding: `${tws_1_5(25)}px 0` }}>
      <BaseButton label="故事列表点击item" onTap={() => void onTap()} style={{ display: 'block', width: '100%' }}>
        <div data-story-card={story.title} style={{ position: 'relative', width: '100%', aspectRatio: '297 / 280' }}>
          <div style={{ position: 'absolute', left: '50%', top: '50%', width: `${(257 / 297) * 100}%`, height: '72.5%', transform: 'translate(-50%, -50%)' }}>
            <ShapedSurface shape={cover} color="#EFEFEF" style={{ width: '100%', height: '100%' }}>
              <div style={{ position: 'relative', width: '100%', height: '100%' }}>
                <StoryItemStatus index={index} unlocked={lock.unlocked} threshold={lock.threshold} />
              </div>
            </ShapedSurface>
          </div>
          <AssetImage src={R.assetsImagesStoryItemLockBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: tws_1_5(42), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <StrokeTextWidget
              text={title}
              fontSize={sp_1_5(18)}
              secondColor="#FFCB20"
              strokeWidth={tws_1_5(3)}
              letterSpacing={zh ? 4 : 1}
            />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(2), display: 'flex', justifyContent: 'center' }}>
            {rowOpen && finished !== undefined && (ended ? <AllPassed /> : <BottomProgress index={index} schedule={schedule} />)}
          </div>
          {rowOpen && story.isNew && finished === false && (
            <MarkTag
              src={R.assetsImagesStoryListMarkTag}
              width={w(42)}
              height={w(42)}
              style={{ position: 'absolute', top: -w(16), right: w(22) }}
            />
          )}
          {tipShown && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <StoryLockTip threshold={lock.threshold} storyKey={story.title} onHide={hideTip} />
            </div>
          )}
        </div>
      </BaseButton>
    </div>
  );
}

/**
 * The schedule comes in as a prop, so the strip and its data attribute show the same value the
 * card read in that render.
 */
function BottomProgress({ index, schedule }: { index: number; schedule: number }) {
  const story = gameStoryList[index]!;
  return (
    <div data-story-bottom-progress={schedule} style={{ height: w(44), flex: '1 1 0', margin: `0 ${w(60)}px` }}>
      <GameStoryProgress progress={schedule} story={story} animate={false} />
    </div>
  );
}

function AllPassed() {
  const ctx = useBuildContext();
  return (
    <div
      data-story-all-passed=""
      style={{ position: 'relative', width: w(176), height: w(84), marginBottom: w(18) }}
    >
      <AssetImage src={R.assetsImagesStoryAllPast} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
      {/* at alignment (0, 0.44) */}
      <span
        style={{ position: 'absolute', left: '50%', top: '72%', transform: 'translate(-50%, -72%)', color: '#000000', fontSize: sp(16), fontWeight: 700, whiteSpace: 'nowrap' }}
      >
        {messagesOf(ctx).passAll}
      </span>
    </div>
  );
}

/** The cover: the level reached, unsolved; grey with the lock and the threshold while locked. */
function StoryItemStatus({ index, unlocked, threshold }: { index: number; unlocked: boolean; threshold: number }) {
  const ctx = useBuildContext();
  const model = useRead(StoryListModel);
  const bean = model.getScheduleAnimation(index);
  // Without a bean the lock and threshold are left out as well, and only the card's plain light
  // surface shows behind the frame.
  if (!bean) return null;
  // An erase level is its base material with one view per item still to be erased on top, which
  // gives the unsolved look. Other beans are drawn by MaterialView alone.
  const picture = (
    <div data-story-cover={bean.umentTag} style={{ position: 'absolute', inset: 0 }}>
      <MaterialView bean={bean} />
      {bean instanceof EraseBean && bean.eraseItemList.map((item) => <GameView key={item.maskPath} path={item.maskPath} />)}
    </div>
  );
  // Lock and threshold text are siblings of the filtered box, not children, so they keep their
  // colours while the picture turns grey.
  return (
    <div data-story-status={unlocked ? 'unlocked' : 'locked'} style={{ position: 'absolute', inset: 0 }}>
      {/* grey while locked (the grey filter of GreyColorFiltered, on a box that keeps the cover's size) */}
      <div data-grey={!unlocked ? '' : undefined} style={{ position: 'absolute', inset: 0, filter: unlocked ? undefined : 'grayscale(1)' }}>
        {picture}
      </div>
      {!unlocked && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage src={R.assetsImagesStoryListLock} width={tws_1_5(65)} height={tws_1_5(78)} />
          <div style={{ height: w(10) }} />
          <StrokeTextWidget text={messagesOf(ctx).levelUnlocked(threshold)} fontSize={sp_1_5(18)} fontWeight={900} fontFamily="" />
        </div>
      )}
    </div>
  );
}
