// The frame of the traverse tab's sheets: a white sheet across the bottom with rounded top corners,
// the red close button overhanging its top edge, then the banner room and the bottom inset.
import type { ReactNode } from 'react';
import { TmpAdMobBanner } from '../../../../../../widgets/tmp_ad_mob_banner';
import { closeRoute, useRoute } from '../../../../../../platform/navigator';
import { w } from '../../../../../../platform/screen';
import { R } from '../../../../../../r';
import { AssetImage } from '../../../../../../widgets/asset_image';
import { ClickScaleWidget } from '../../../../../../widgets/click_scale_widget';
import { OverScroll } from '../../../../../../widgets/over_scroll';
import { TmpSafeBottom } from '../../../../../../widgets/tmp_safe_bottom';

/**
 * Supplies the shell for a sheet: callers give a name, a height and the items, the frame scrolls
 * the items sideways, and its close button ends the route the sheet sits in. The height covers the
 * item row alone; the banner room and the bottom inset add theirs below it.
 */
export const SHEET_CLOSE_LABEL = '穿越更新家具样式弹框点击关闭';

export function TraverseSheetFrame({ name, height, children }: { name: string; height: number; children?: ReactNode }) {
  // The close button is a sibling of the scrolling row, not a child. It rises w(16) above the
  // edge, half of its w(32) size, so inside the row it would be clipped by the overflow and would
  // move along with the items.
  return (
    <div data-traverse-sheet={name} style={{ position: 'relative', background: '#FFFFFF', borderRadius: `${w(18)}px ${w(18)}px 0 0`, boxShadow: '0 -2px 12px rgba(0,0,0,0.18)' }}>
      <div style={{ position: 'relative', height: w(height) }}>
        <OverScroll>
          <div
            data-traverse-sheet-list=""
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              padding: `0 ${w(14)}px`,
              overflowX: 'auto',
              overflowY: 'hidden',
              WebkitOverflowScrolling: 'touch',
              scrollbarWidth: 'none',
            }}
          >
            {children}
          </div>
        </OverScroll>
        <div style={{ position: 'absolute', right: w(8), top: -w(16) }}>
          <SheetClose />
        </div>
      </div>
      <TmpAdMobBanner color="transparent" visible={false} />
      <TmpSafeBottom />
    </div>
  );
}

function SheetClose() {
  // Taken from the surroundings, so callers need not pass a close callback, but the frame has to
  // be rendered inside a route.
  const route = useRoute();
  return (
    <ClickScaleWidget
      label={SHEET_CLOSE_LABEL}
      scale={0.9}
      onTap={() => closeRoute(route)}
    >
      <AssetImage src={R.assetsImagesIcCloseRed} width={w(32)} height={w(32)} />
    </ClickScaleWidget>
  );
}
