// The upgrade sheet: the upgradable furniture side by side, each with its picture, level, output per
// second, progress towards its next style and price; a tap buys one level. Items not unlocked yet are
// lock cards that name the chapter level that unlocks them.
import { memo, type CSSProperties } from 'react';
import type { UserOperableFurniture, UserTraverseSceneBean } from '../../../../../../../model/bean/user_traverse_scene_bean';
import { TraverseCoinModel } from '../../../../../../../model/provider/traverse_coin_model';
import { TraverseModel } from '../../../../../../../model/provider/traverse_model';
import { showModalBottomSheet, type BottomSheetFuture } from '../../../../../../../platform/navigator';
import { sp, w } from '../../../../../../../platform/screen';
import { useBuildContext, useRead, useSelector, type BuildContext } from '../../../../../../../platform/view';
import { R } from '../../../../../../../r';
import { useRenderCount } from '../../../../../../../utils/render_count';
import { translateBigNumberUnit } from '../../../../../../../utils/string_extension';
import { AssetImage } from '../../../../../../../widgets/asset_image';
import { ProgressClip } from '../../../../../../../widgets/progress_clip';
import { ClickScaleWidget } from '../../../../../../../widgets/click_scale_widget';
import { messagesOf } from '../../../../../../../utils/messages';
import { TraverseSheetFrame } from '../bottom_sheet_frame';
import { ImageOrFlare } from '../../../../../../../widgets/image_or_flare';

export const FURNITURE_UPGRADE_SHEET_ROUTE = 'sheet_furniture_upgrade';

/**
 * The sheet gets no data from the caller; it reads the scene map from TraverseModel itself, so it
 * can be opened from any place that has a context.
 */
export function showBottomSheetFurnitureUpgrade(context: BuildContext): BottomSheetFuture<void> {
  return showModalBottomSheet<void>(context, () => <BottomSheetFurnitureUpgrade />, { routeName: FURNITURE_UPGRADE_SHEET_ROUTE });
}

/**
 * The scene id travels with the furniture because the upgrade and lock calls need both, and
 * because the card keys are built from both.
 */
export type UpgradeEntry = readonly [sceneId: string, furniture: UserOperableFurniture];

/** The sheet's items: per scene in map order, the listed furniture sorted by their index number. */
export function upgradeItems(map: ReadonlyMap<string, UserTraverseSceneBean> | null): UpgradeEntry[] {
  const out: UpgradeEntry[] = [];
  // A null map counts as no scenes, so the sheet opens without cards instead of failing. A Map is
  // walked in insertion order, which fixes the order of the scenes in the sheet.
  for (const [sceneId, scene] of map ?? []) {
    // filter also makes a new array, and the sort below relies on that: sorting in place on
    // userOperableFurnitureList would reorder the list held by the scene bean.
    const list = scene.userOperableFurnitureList.filter((f) => !f.operableFurniture.hideInUpgradeDialog);
    // Ascending within this scene only; equal numbers keep their list order because the sort is
    // stable. Items numbered 3, 1, 2 come out as 1, 2, 3, and an item numbered 5 in the first
    // scene still stands before number 1 of the second.
    list.sort((a, b) => a.operableFurniture.idx - b.operableFurniture.idx);
    for (const f of list) out.push([sceneId, f]);
  }
  return out;
}

/**
 * Level 0 gives a lock card and any higher level an upgrade card. Both use the same key, but the
 * component type differs, so React replaces the card when the item is unlocked. The key includes
 * the scene id so that equal furniture ids in two scenes cannot collide.
 */
function BottomSheetFurnitureUpgrade() {
  const map = useSelector(TraverseModel, (m) => m.userTraverseSceneMap);
  return (
    <TraverseSheetFrame name="upgrade" height={185}>
      {upgradeItems(map).map(([sceneId, f]) =>
        f.level > 0 ? (
          <FurnitureUpgradeItem key={sceneId + '/' + f.operableFurniture.id} sceneId={sceneId} furniture={f} />
        ) : (
          <FurnitureUpgradeItemLock key={sceneId + '/' + f.operableFurniture.id} sceneId={sceneId} furniture={f} />
        ),
      )}
    </TraverseSheetFrame>
  );
}

/** Progress bar colours: background and fill. */
export function progressColours(atMax: boolean, short: boolean): { background: string; fill: string } {
  // Tested before short, so an item at its top level stays yellow even when the coins would not
  // cover its price. Background and fill are the same colour, which makes the bar look full.
  if (atMax) return { background: '#FFE940', fill: '#FFE940' };
  if (short) return { background: '#999999', fill: '#666666' };
  return { background: '#A18F8F', fill: '#ABBC86' };
}

/**
 * The relative position anchors the absolutely placed card background to its own card, and
 * flexShrink 0 keeps a card at full width when the cards together are wider than a flex row.
 */
const cardBox: CSSProperties = { position: 'relative', flexShrink: 0 };

/**
 * memo skips a redraw while sceneId and furniture are the same references. A level change made
 * inside the same furniture object would not redraw the card through its props; a new object does.
 */
export const FurnitureUpgradeItem = memo(function FurnitureUpgradeItem({ sceneId, furniture }: { sceneId: string; furniture: UserOperableFurniture }) {
  useRenderCount('FurnitureUpgradeItem');
  const ctx = useBuildContext();
  const traverse = useRead(TraverseModel);
  const f = furniture.operableFurniture;
  // short is true while the coin balance is still null as well as when it is below the price; a
  // balance equal to the price is enough. atMax holds from maxLevel upwards, so with a maxLevel of
  // 10, level 9 gives false and level 10 gives true. The price comes from the furniture prop, the
  // balance from the coin model.
  const [short, atMax] = useSelector(TraverseCoinModel, (m) => [!(m.coin !== null && m.coin.greaterOrEqual(furniture.upgradeCoin)), !(furniture.level < f.maxLevel)] as const);
  const colours = progressColours(atMax, short);
  // A missing progress counts as 0. At the top level this value is not used, as the bar is given 1
  // instead.
  const progress = furniture.progress ?? 0;
  const perSecond = translateBigNumberUnit(furniture.outputCoinPerSecond.toString(), ctx) + '/s';
  const price = translateBigNumberUnit(furniture.upgradeCoin.signShortStr, ctx);
  const level = 'Lv.' + (atMax ? 'Max' : String(furniture.level));
  // short and atMax change only the looks; the tap is passed on in either state, so whether a
  // level is really bought is decided in upgradeUserOperableFurniture. The background image is
  // absolutely positioned, and the blocks after it are position relative so that they paint above
  // it.
  return (
    <ClickScaleWidget label="家具升级弹框点击item升级" scale={0.9} onTap={() => void traverse.logic.upgradeUserOperableFurniture(sceneId, furniture)}>
      <div
        data-upgrade-item={f.id}
        data-short={short || undefined}
        data-max={atMax || undefined}
        style={{ ...cardBox, width: w(95), height: w(155), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <AssetImage src={short ? R.assetsImagesIcFurnitureUpgradeItemBgFalse : R.assetsImagesIcFurnitureUpgradeItemBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{
            position: 'relative',
            marginTop: w(8),
            width: w(81),
            height: w(104),
            boxSizing: 'border-box',
            borderRadius: w(8),
            background: '#FFFDF6',
            border: `${w(2)}px solid ${short ? '#9A9A9A' : '#8A5A2B'}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: w(4),
          }}
        >
          <ImageOrFlare image={furniture.levelStyle?.image ?? ''} animation="1" paused width={w(60)} height={w(60)} fit="contain" />
          <div data-upgrade-output={perSecond} style={{ fontSize: sp(11), fontWeight: 700, color: '#6B3A1F', whiteSpace: 'nowrap' }}>
            {perSecond}
          </div>
          <StyleProgressBar progress={atMax ? 1 : progress} colours={colours} label={level} />
        </div>
        <div style={{ position: 'relative', marginTop: w(8), display: 'flex', alignItems: 'center', gap: w(3) }}>
          <AssetImage src={R.assetsImagesIcFurnitureUpgradeCoin} width={w(18)} height={w(18)} />
          <span data-upgrade-price={price} style={{ fontSize: sp(13), fontWeight: 700, color: short ? '#FFFFFF' : '#FFF4DC', whiteSpace: 'nowrap', textShadow: '0 1px 0 rgba(0,0,0,0.35)' }}>
            {price}
          </span>
        </div>
      </div>
    </ClickScaleWidget>
  );
});

/**
 * Three layers lie in one relative box and paint in source order: background, fill, level label.
 * Moving the label before ProgressClip would put the fill over the text. progress is a fraction in
 * which 1 means full.
 */
function StyleProgressBar({ progress, colours, label }: { progress: number; colours: { background: string; fill: string }; label: string }) {
  const shape: CSSProperties = { position: 'absolute', inset: 0, borderRadius: w(6) };
  return (
    <div data-upgrade-progress={progress} data-progress-colours={colours.background + ' ' + colours.fill} style={{ position: 'relative', marginTop: w(4), width: w(66), height: w(13) }}>
      <div style={{ ...shape, background: colours.background }} />
      <ProgressClip fraction={progress} colour={colours.fill} radius={w(6)} />
      <div data-upgrade-level={label} style={{ ...shape, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(9), fontWeight: 700, color: '#FFFFFF', textShadow: '0 1px 0 rgba(0,0,0,0.4)' }}>
        {label}
      </div>
    </div>
  );
}

/**
 * Stands in for the upgrade card at the same size while the level is 0. The text on it is one
 * fixed message for every locked item; what is specific to the item is left to onLockFurniture,
 * which gets the scene id and the furniture on a tap.
 */
export function FurnitureUpgradeItemLock({ sceneId, furniture }: { sceneId: string; furniture: UserOperableFurniture }) {
  useRenderCount('FurnitureUpgradeItemLock');
  const traverse = useRead(TraverseModel);
  const s = messagesOf(useBuildContext());
  return (
    <ClickScaleWidget label="家具升级弹框点击未解锁的item" scale={0.9} onTap={() => traverse.logic.onLockFurniture(sceneId, furniture)}>
      <div
        data-upgrade-lock={furniture.operableFurniture.id}
        style={{ ...cardBox, width: w(95), height: w(155), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(8) }}
      >
        <AssetImage src={R.assetsImagesIcFurnitureUpgradeItemBgFalse} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <AssetImage src={R.assetsImagesIcFurnitureUpgradeItemLockMark} width={w(44)} height={w(44)} style={{ position: 'relative' }} />
        <span style={{ position: 'relative', fontSize: sp(13), fontWeight: 700, color: '#6E6E6E' }}>{s.furniture_upgrade_lock}</span>
      </div>
    </ClickScaleWidget>
  );
}
