// The style sheet of one furniture item: its styles in a row, the shown one ticked, the ones its level
// has not opened locked. A tap on an opened style shows it; a tap on a locked one names its level.
import { useState } from 'react';
import type { FurnitureStyle } from '../../../../../../model/bean/traverse_scene_bean';
import type { UserOperableFurniture } from '../../../../../../model/bean/user_traverse_scene_bean';
import { RichTextData } from '../../../../../../model/db/rich_text_data';
import { TraverseModel } from '../../../../../../model/provider/traverse_model';
import { showModalBottomSheet, type BottomSheetFuture } from '../../../../../../platform/navigator';
import { w } from '../../../../../../platform/screen';
import { useBuildContext, useRead, type BuildContext } from '../../../../../../platform/view';
import { R } from '../../../../../../r';
import { showOffsetTipToast } from '../../../../../../utils/offset_tip_toast';
import { useRenderCount } from '../../../../../../utils/render_count';
import { AssetImage } from '../../../../../../widgets/asset_image';
import { ClickScaleWidget } from '../../../../../../widgets/click_scale_widget';
import { messagesOf } from '../../../../../../utils/messages';
import { TraverseSheetFrame } from './bottom_sheet_frame';
import { ImageOrFlare } from '../../../../../../widgets/image_or_flare';

/**
 * Opens a modal sheet for one furniture item and applies the style picked there. The opener passes
 * the scene id and the furniture in, listedStyles chooses what appears, and each item reports to
 * tap(), which either names the needed level in a toast or forwards the change to the traverse
 * logic. Locks are read from the furniture's unlockStyleIdList, while the ticked style is local
 * state of the sheet.
 */
export const FURNITURE_STYLE_SHEET_ROUTE = 'sheet_furniture_style';

export function showBottomSheetFurnitureStyle(context: BuildContext, sceneId: string, furniture: UserOperableFurniture): BottomSheetFuture<void> {
  return showModalBottomSheet<void>(context, () => <BottomSheetFurnitureStyle sceneId={sceneId} furniture={furniture} />, {
    routeName: FURNITURE_STYLE_SHEET_ROUTE,
  });
}

/** The styles a sheet lists: every one but "def", in the table's order. */
export function listedStyles(furniture: UserOperableFurniture): FurnitureStyle[] {
  // A level of -1 is what leaves a style out, not its id. Levels -1, 1 and 3 give the styles of 1
  // and 3, in the order they were put into the map.
  return [...furniture.operableFurniture.styleMap.values()].filter((s) => s.level !== -1);
}

function BottomSheetFurnitureStyle({ sceneId, furniture }: { sceneId: string; furniture: UserOperableFurniture }) {
  const ctx = useBuildContext();
  const traverse = useRead(TraverseModel);
  // Seeded once, when the sheet mounts. Later changes to furniture.styleId do not reach it, so
  // tap() has to move the tick itself; null ticks nothing.
  const [selected, setSelected] = useState<string | null>(furniture.styleId);
  const tap = (style: FurnitureStyle) => {
    // Returning here leaves both the scene and the tick as they were. For a locked style of level
    // 5 the toast text is built with "Lv.5".
    if (!furniture.unlockStyleIdList.includes(style.id)) {
      showOffsetTipToast([new RichTextData(messagesOf(ctx).traverse_lock_furniture_style_tip('Lv.' + style.level), '#FFFFFF')]);
      return;
    }
    // The ticked style is already the chosen one, so a second tap asks the logic for nothing.
    if (style.id === selected) return;
    // Not awaited, so the tick moves at once. The sheet stays open, which lets the player try
    // several styles in a row.
    void traverse.logic.changeFurnitureStyle(sceneId, furniture.operableFurniture.id, style.id);
    setSelected(style.id);
  };
  // The locked look comes from the same list that tap() checks, so what an item shows and what its
  // tap does agree within a render.
  return (
    <TraverseSheetFrame name="style" height={145}>
      {listedStyles(furniture).map((style) => (
        <StyleItem key={style.id} style={style} selected={style.id === selected} locked={!furniture.unlockStyleIdList.includes(style.id)} onTap={() => tap(style)} />
      ))}
    </TraverseSheetFrame>
  );
}

/**
 * Holds no state and draws from its props alone. A locked item still takes taps, because the tap
 * is what brings up the level hint.
 */
function StyleItem({ style, selected, locked, onTap }: { style: FurnitureStyle; selected: boolean; locked: boolean; onTap: () => void }) {
  useRenderCount('StyleItem');
  // The flags fall back to undefined so that their attributes are left out when false; React would
  // otherwise write "false", and a bare attribute selector would match it. The border has the same
  // width in both states, so selecting an item changes its colour without moving the row.
  return (
    <ClickScaleWidget label="穿越家具样式列表点击item" scale={0.9} onTap={onTap}>
      <div
        data-style-item={style.id}
        data-selected={selected || undefined}
        data-locked={locked || undefined}
        style={{
          position: 'relative',
          width: w(82),
          height: w(88),
          boxSizing: 'border-box',
          borderRadius: w(10),
          background: '#F6EFE2',
          border: `${w(3)}px solid ${selected ? '#4CC24A' : '#E4D6BC'}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <ImageOrFlare image={style.image} animation="1" paused width={w(70)} height={w(76)} fit="contain" />
        {locked && (
          <div style={{ position: 'absolute', inset: 0, borderRadius: w(7), background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage src={R.assetsImagesIcFurntiureLock} width={w(28)} height={w(28)} />
          </div>
        )}
        {selected && <AssetImage src={R.assetsImagesIcFurnitureTick} width={w(24)} height={w(24)} style={{ position: 'absolute', right: -w(8), bottom: -w(8) }} />}
      </div>
    </ClickScaleWidget>
  );
}
