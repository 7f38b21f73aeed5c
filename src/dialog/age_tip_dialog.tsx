// The age-rating card opened from the splash page's badge; the back key closes it too.
import { DialogRoutes } from './dialog_routes';
import { umengEvent } from '../model/umeng/umeng_util';
import { sp, w } from '../platform/screen';
import type { BuildContext } from '../platform/view';
import { R } from '../r';
import { assetBackground, AssetImage } from '../widgets/asset_image';
import { OverScroll } from '../widgets/over_scroll';
import { BaseDialog } from './base_dialog';
import { useCloseDialog } from './game_setting_dialog';
import { showScaleReboundDialog, type DialogFuture } from './show_scale_rebound_dialog';

export const AGE_TIP_DIALOG_ROUTE = DialogRoutes.ageTip.route;

/**
 * The `\n` between the numbered paragraphs shows as a line break because the view renders the text
 * with `pre-wrap`; under normal white-space handling the paragraphs would run together.
 */
export const AGE_TIP_TEXT =
  '（1）本游戏是一款有趣的休闲益智类游戏，适用 于年满8周岁及以上的用户，建议未成年人在家长监护下使用游戏产品；\n（2）本游戏以天马行空的幻想架空故事为背景，围绕拯救公主、坏女孩的恋爱、对抗恶势力剧情展开，游戏玩法基于简单的思维判断，鼓励培养玩家竞技概念及勇气，游戏中没有基于文字和语音的陌生人社交系统；\n（3）本游戏中有用户实名认证系统，认证为未成年人的用户将接受以下管理： 游戏中无收费内容。未成年用户仅可在周五、周六、周日和法定节假日每日20时至21时使用。\n（4）本游戏以互动解谜为主题，游戏玩法简单、画面可爱，能够带给玩家积极愉悦的情绪体验，增强玩家的自信心，提升用户思维判断能力。';

/**
 * The padding of 20 widens the tap area of the 17-wide icon to 57, and both offsets subtract the
 * same 20, so the icon itself still sits 3 from the top and 8 from the right of the card. Change
 * the padding and the offsets together. The zero line height keeps the inline image from adding
 * space below itself.
 */
function _Close() {
  const dialog = useCloseDialog();
  return (
    <div
      role="button"
      aria-label="关闭"
      data-age-close=""
      onClick={() => dialog.close()}
      style={{ position: 'absolute', top: w(3) - w(20), right: w(8) - w(20), padding: w(20), cursor: 'pointer', lineHeight: 0 }}
    >
      <AssetImage src={R.assetsImagesIcClose} width={w(17)} height={w(17)} />
    </div>
  );
}

/**
 * The bottom margin of 45 counts in the centring, so the card sits 22.5 above the middle. The text
 * pane is 389 - 60 - 10 = 319 high and scrolls inside itself, while the title and the close button
 * stay in place.
 */
function _AgeTipDialog() {
  return (
    <BaseDialog name={DialogRoutes.ageTip.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-age-tip-dialog=""
          style={{ position: 'relative', width: w(317), height: w(389), marginBottom: w(45), ...assetBackground(R.assetsImagesIcAgeTipDialogBg) }}
        >
          <div style={{ position: 'absolute', left: w(25), top: w(21), color: '#333333', fontSize: sp(15) }}>适龄提示：</div>
          <div style={{ position: 'absolute', left: w(16), top: w(60), right: w(16), bottom: w(10), display: 'flex' }}>
            <OverScroll>
              <div style={{ overflowY: 'auto', flex: 1, color: '#333333', fontSize: sp(13), lineHeight: 1.35, whiteSpace: 'pre-wrap' }}>
                {AGE_TIP_TEXT}
              </div>
            </OverScroll>
          </div>
          <_Close />
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * The event goes out before the dialog opens, once per call. The content has no WillPopScope,
 * which is what leaves the back key free to close it.
 */
export function showAgeTipDialog(context: BuildContext): DialogFuture<void> {
  umengEvent('show_age_tip_dialog');
  return showScaleReboundDialog<void>(() => <_AgeTipDialog />, context, AGE_TIP_DIALOG_ROUTE);
}
