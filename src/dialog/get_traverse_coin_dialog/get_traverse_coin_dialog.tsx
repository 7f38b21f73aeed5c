// The get-coin offer: a lump of coins for a rewarded video. The dialog shows the amount and hands the
// receive tap to the caller, who plays the ad and closes the dialog once the reward is earned.
import type { CSSProperties } from 'react';
import type { BigNumber } from '../../../packages/big_number';
import { sp, w } from '../../platform/screen';
import { useBuildContext, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import { translateBigNumberUnit } from '../../utils/string_extension';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { messagesOf } from '../../utils/messages';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { BaseDialog } from '../base_dialog';
import { DialogRoutes } from '../dialog_routes';
import { useCloseDialog } from '../game_setting_dialog';
import type { DialogFuture } from '../show_anim_dialog';
import { showScaleReboundDialog } from '../show_scale_rebound_dialog';

/**
 * Route and dialog name come from the same DialogRoutes entry, so the value used to open the
 * dialog and the one given to BaseDialog stay a pair.
 */
export const GET_TRAVERSE_COIN_DIALOG_ROUTE = DialogRoutes.getTraverseCoin.route;

/**
 * Takes an element out of the flow and stretches it over its nearest positioned ancestor, so the
 * other children lay out as if it were absent. A positioned background also paints over
 * unpositioned siblings, which is why the title text and the parts of the receive button set
 * position: relative: without it they would disappear behind their own background image.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Amount and callback are captured once, when the dialog is opened, so a later change of the offer
 * does not reach it. The future carries no value: a caller learns of the receive tap through
 * onReceive, and the future alone does not tell a taken offer from a declined one.
 */
export function showGetTraverseCoinDialog(context: BuildContext, amount: BigNumber, onReceive: () => void): DialogFuture<void> {
  return showScaleReboundDialog<void>(() => <GetTraverseCoinDialog amount={amount} onReceive={onReceive} />, context, GET_TRAVERSE_COIN_DIALOG_ROUTE);
}

/**
 * The frame is 403 high and the panel 381, anchored to the bottom, so the panel starts 22 below
 * the top, level with the close button. The 49-high title therefore overlaps the panel by 27.
 * Order matters here: the title row spans the full width and reaches down to 49, so the close
 * button has to come after it to stay on top and get its taps.
 */
function GetTraverseCoinDialog({ amount, onReceive }: { amount: BigNumber; onReceive: () => void }) {
  return (
    <BaseDialog name={DialogRoutes.getTraverseCoin.name}>
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-get-traverse-coin="" style={{ position: 'relative', width: w(316), height: w(403) }}>
          <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
            <GetTraverseCoinContent amount={amount} onReceive={onReceive} />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <GetTraverseCoinTitle />
          </div>
          <div style={{ position: 'absolute', top: w(22), right: 0 }}>
            <GetTraverseCoinClose />
          </div>
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * The plate is a fixed 110 × 49 and the text may not wrap, so a longer translation runs over the
 * sides instead of growing the plate or adding a second line.
 */
export function GetTraverseCoinTitle() {
  const s = messagesOf(useBuildContext());
  return (
    <div style={{ position: 'relative', width: w(110), height: w(49), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage src={R.assetsImagesIcGetTraverseCoinTitleBg} width="100%" height="100%" fit="fill" style={fill} />
      <span style={{ position: 'relative', fontSize: sp(17), fontWeight: 700, color: '#FFFFFF', whiteSpace: 'nowrap' }}>{s.get_traverse_coin_title}</span>
    </div>
  );
}

/** Closes the dialog: the coins are given up. */
export function GetTraverseCoinClose() {
  // The hook has to run during render; the tap handler only uses what it returned. This path never
  // calls onReceive.
  const dialog = useCloseDialog();
  return (
    <BaseButton label="获得穿越金币弹框点击关闭" onTap={() => dialog.close()}>
      <AssetImage src={R.assetsImagesSignInClose} width={w(33)} height={w(33)} />
    </BaseButton>
  );
}

/**
 * The receive tap goes straight to onReceive and nothing here closes the dialog, so it stays up
 * until the caller closes it.
 */
export function GetTraverseCoinContent({ amount, onReceive }: { amount: BigNumber; onReceive: () => void }) {
  const ctx = useBuildContext();
  const s = messagesOf(ctx);
  // The same string is shown and put into the data attribute, so code that looks the amount up by
  // attribute reads exactly what the player sees, prefix and translated unit included.
  const text = '+ ' + translateBigNumberUnit(amount.signShortStr, ctx);
  return (
    <div style={{ position: 'relative', width: w(316), height: w(381) }}>
      <AssetImage src={R.assetsImagesDialogGetTraverseCoinBg} width="100%" height="100%" fit="fill" style={fill} />
      <div style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(50), gap: w(12), boxSizing: 'border-box' }}>
        <div style={{ width: w(260), textAlign: 'center', fontSize: sp(15), fontWeight: 700, color: '#6B3A1F' }}>{s.get_traverse_coin_desc}</div>
        <AssetImage src={R.assetsImagesImgOfflineRewardedCoin} width={w(197)} height={w(117)} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <AssetImage src={R.assetsImagesIcGameCoin} width={w(26)} height={w(26)} />
          <span data-get-traverse-coin-amount={text} style={{ fontSize: sp(22), fontWeight: 700, color: '#F0504D' }}>
            {text}
          </span>
        </div>
        <BaseButton label="获得穿越金币弹框点击领取" onTap={onReceive}>
          <div style={{ position: 'relative', width: w(120), height: w(47), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}>
            <AssetImage src={R.assetsImagesIcGetTraverseCoinReceiveBg} width="100%" height="100%" fit="fill" style={fill} />
            <AssetImage src={R.assetsImagesIcVideoTag} width={w(20)} style={{ position: 'relative' }} />
            <StrokeTextWidget text={s.receive} fontSize={sp(17)} style={{ position: 'relative' }} />
          </div>
        </BaseButton>
      </div>
    </div>
  );
}
