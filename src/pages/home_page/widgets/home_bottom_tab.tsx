// The home tab bar: four tab items (the challenge item locked until its unlock row opens), then the
// banner room; and the strip above it holding the challenge-lock tip.
import { TmpAdMobBanner } from '../../../widgets/tmp_ad_mob_banner';
import { LockModeModel } from '../../../model/provider/lock_mode_model';
import { HomeModel } from '../../../model/provider/home_model';
import { sp, w } from '../../../platform/screen';
import { DeviceInfo } from '../../../platform/device/platform_info';
import { useBuildContext, useRead, useSelector } from '../../../platform/view';
import { R } from '../../../r';
import { ChapterLevelHelper } from '../../../model/level/chapter_level_helper';
import { Alignment } from '../../../widgets/alignment';
import { assetBackground } from '../../../widgets/asset_image';
import { BaseButton } from '../../../widgets/base_button';
import { messagesOf } from '../../../utils/messages';
import { TipAnim } from '../../../widgets/tip_anim';
import type { S } from '../../../generated/l10n';

/**
 * The wording is a function of the messages instead of a finished string, because the table is a
 * module constant while the messages are only reached through a build context at render time.
 */
interface TabDef {
  text: (s: S) => string;
  on: string;
  off: string;
  label: string;
}

/**
 * A tab's place in this list is its page number. TabItem looks its entry up by that number,
 * HomeModel's page is compared with it, and the page list in home_index_stack.tsx follows the same
 * order. Moving an entry means moving it there too, along with the fixed numbers 1, 2 and 3 tested
 * in HomeTop and HomeBg.
 */
export const homeTabs: readonly TabDef[] = [
  { text: (s) => s.mainLine, on: R.assetsImagesTabHomeChapterTrue, off: R.assetsImagesTabHomeChapterFalse, label: '首页底部tab栏点击主线' },
  { text: (s) => s.tab_traverse, on: R.assetsImagesTabHomeTraverseTrue, off: R.assetsImagesTabHomeTraverseFalse, label: '首页底部tab栏点击穿越' },
  { text: (s) => s.tab_other_level, on: R.assetsImagesTabHomeOtherLevelTrue, off: R.assetsImagesTabHomeOtherLevelFalse, label: '首页底部tab栏点击休闲' },
  { text: (s) => s.tab_challenge, on: R.assetsImagesTabHomeChallengeTrue, off: R.assetsImagesTabHomeChallengeFalse, label: '首页底部tab栏点击挑战' },
];

/**
 * The fourth slot holds one of two components, so when the unlock row opens the locked item is
 * unmounted and an ordinary TabItem takes its place. The bottom inset is padding of the whole bar,
 * which keeps both the items and the banner room above it.
 */
export function HomeBottomTab() {
  // A map with no challenge row counts as locked, so the tab stays closed until a row says
  // otherwise.
  const challengeOpen = useSelector(LockModeModel, (m) => m.lockModeMap.get('challenge')?.isUnlock ?? false);
  return (
    <div data-home-bottom-tab="" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', padding: `0 ${w(18)}px` }}>
        <TabItem page={0} />
        <TabItem page={1} />
        <TabItem page={2} />
        {challengeOpen ? <TabItem page={3} /> : <LockedChallengeItem />}
      </div>
      <div style={{ height: w(9) * (DeviceInfo.isTablet ? 1.5 : 1) }} />
      <TmpAdMobBanner color="transparent" visible={false} />
    </div>
  );
}

/**
 * The selected face grows by a transform, which leaves its layout box at 72 × 69 units, so the
 * neighbouring tabs do not shift. With the origin at the bottom centre all the extra height goes
 * upward: 69 × 1.2 = 82.8, or 13.8 units above the box. The text may be up to 100 units wide and
 * so can stick out 14 units on either side of the picture.
 */
function TabFace({ picture, text, selected }: { picture: string; text: string; selected: boolean }) {
  return (
    <div
      style={{
        position: 'relative',
        width: w(72),
        height: w(69),
        transform: selected ? 'scale(1.2)' : undefined,
        transformOrigin: '50% 100%',
        ...assetBackground(picture),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(26), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
        <span style={{ fontSize: sp(9), fontWeight: 700, whiteSpace: 'nowrap', maxWidth: w(100), lineHeight: 1, color: '#000000' }}>{text}</span>
      </div>
    </div>
  );
}

/**
 * The page must be an index of homeTabs, since the lookup below is asserted to succeed and its
 * result is used straight away.
 */
function TabItem({ page }: { page: number }) {
  const ctx = useBuildContext();
  const model = useRead(HomeModel);
  // Selecting the comparison and not the page number means the value changes just for the tab left
  // and the tab entered: going from 0 to 2 leaves tab 1 at false.
  const selected = useSelector(HomeModel, (m) => m.page === page);
  const tab = homeTabs[page]!;
  return (
    <BaseButton label={tab.label} onTap={() => void model.logic.onChangePage(page, { click: true })}>
      <div data-tab-item={page} data-selected={selected}>
        <TabFace picture={selected ? tab.on : tab.off} text={tab.text(messagesOf(ctx))} selected={selected} />
      </div>
    </BaseButton>
  );
}

/**
 * A tap here goes to onLockChallenge in place of onChangePage, and it carries its own label, so it
 * is told apart from a tap on the open tab. The face is drawn unselected whatever the current page
 * is.
 */
function LockedChallengeItem() {
  const ctx = useBuildContext();
  const model = useRead(HomeModel);
  return (
    <BaseButton label="首页底部tab栏点击锁挑战" onTap={() => model.logic.onLockChallenge()}>
      <div data-tab-item={3} data-locked="">
        <TabFace picture={R.assetsImagesTabHomeLock} text={homeTabs[3]!.text(messagesOf(ctx))} selected={false} />
      </div>
    </BaseButton>
  );
}

/** The strip over the tab bar that holds the challenge-lock tip; it takes no touches. */
export function TabTip() {
  // The height is fixed whether or not the tip is showing, and the relative position makes this
  // strip the box that the tip's percentages are measured against.
  return (
    <div data-tab-tip="" style={{ position: 'relative', height: w(70), width: '100%', pointerEvents: 'none' }}>
      <TabChallengeTip />
    </div>
  );
}

/** The chapter and level of the challenge row's threshold, 1-based. */
export function challengeUnlockPlace(threshold: number): [number, number] {
  return ChapterLevelHelper.index2ChapterIndexLevel(threshold);
}

/**
 * TipAnim is mounted only while the model's flag is on. Once mounted it hands its controller to
 * the model, and when it is dismissed it calls hideTabChallengeTip. Switching the flag off earlier
 * removes the tip at once, without waiting for that callback.
 */
function TabChallengeTip() {
  const ctx = useBuildContext();
  const model = useRead(HomeModel);
  const shown = useSelector(HomeModel, (m) => m.showTabChallengeTip);
  const threshold = useSelector(LockModeModel, (m) => m.lockModeMap.get('challenge')?.threshold ?? 0);
  // This return has to stay below the four hooks, because React needs the same hooks in the same
  // order on every render.
  if (!shown) return null;
  const s = messagesOf(ctx);
  const [chapter, level] = challengeUnlockPlace(threshold);
  // The same width sizes the tip and places it, so the two must change together. Alignment 0.95 on
  // a −1 to 1 scale is (0.95 + 1) / 2 = 0.975 of the free room: in a 360 px strip a 180 px tip
  // starts at 175.5 px and leaves 4.5 px on its right.
  const width = w(180);
  return (
    // at horizontal alignment 0.95, centred vertically
    <div style={{ position: 'absolute', top: '50%', left: `calc((100% - ${width}px) * 0.975)`, transform: 'translateY(-50%)' }}>
      <TipAnim
        alignment={Alignment.of(0.5, 1.5)}
        onController={(c) => model.setTabChallengeTipController(c)}
        onDismissed={() => model.logic.hideTabChallengeTip()}
      >
        <div
          data-tab-challenge-tip=""
          style={{
            width,
            height: w(68),
            padding: `0 ${w(10)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...assetBackground(R.assetsImagesIcTabStoryTip),
          }}
        >
          {/* content at alignment (0, −0.3) */}
          <div style={{ transform: `translateY(-${w(68) * 0.15}px)`, textAlign: 'center', fontSize: sp(13), fontWeight: 700, color: '#000000', whiteSpace: 'nowrap' }}>
            <span>{s.mainLine}</span>
            <span style={{ color: '#FC4A4A' }}>{s.unlock_challenge_center_red(chapter, level)}</span>
            <span>{s.unlock_challenge_after}</span>
          </div>
        </div>
      </TipAnim>
    </div>
  );
}
