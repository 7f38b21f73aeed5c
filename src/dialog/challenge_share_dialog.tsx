// The challenge's share card: the app's icon and name and how many pictures were drawn; its share
// button hands a picture of the card (without the buttons) to the share sheet.
import { WillPopScope } from '../platform/navigator';
import { GlobalKey, RepaintBoundary } from '../platform/share';
import { useBuildContext, type BuildContext } from '../platform/view';
import { R } from '../r';
import { sp_1_5, tws_1_5 } from '../utils/tablet_size_extension';
import { AssetImage } from '../widgets/asset_image';
import { messagesOf } from '../utils/messages';
import { StrokeTextWidget } from '../widgets/stroke_text_widget';
import { BaseDialog } from './base_dialog';
import { DialogRoutes } from './dialog_routes';
import { ShareCardCloseButton, ShareCardShareButton } from './share_card_buttons';
import type { DialogFuture } from './show_anim_dialog';
import { showScaleReboundDialog } from './show_scale_rebound_dialog';

export const CHALLENGE_SHARE_DIALOG_ROUTE = DialogRoutes.challengeShare.route;
/**
 * Drawn inside the captured area, so it is part of the shared picture as well as of the card on
 * screen.
 */
export const SHARE_APP_NAME = 'Ink Wit';

/**
 * The pop answer that keeps the card open when the back key is pressed.
 */
const refuse = () => false;

/** Opens the card for `count` pictures drawn; the back key does not close it. */
export function showChallengeShareDialog(context: BuildContext, count: number): DialogFuture<void> {
  // One key per call ties two views together: the RepaintBoundary that marks the card and the
  // share button that gets the same key to take its picture. It is made outside the builder, so
  // building the content again keeps the same key instead of cutting that link.
  const key = new GlobalKey<unknown>('challenge share card');
  return showScaleReboundDialog<void>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <ShareDialog count={count} snapshotKey={key} />
      </WillPopScope>
    ),
    context,
    CHALLENGE_SHARE_DIALOG_ROUTE,
  );
}

/**
 * The spacers share the free height 4 to 6: with 100 left over, 40 go above and 60 below, which is
 * the alignment of -0.2. The close and share buttons are siblings of the RepaintBoundary and stay
 * out of the picture for that reason. Whatever should appear in the shared picture has to go
 * inside the boundary, and controls have to stay outside it.
 */
function ShareDialog({ count, snapshotKey }: { count: number; snapshotKey: GlobalKey<unknown> }) {
  // A short name for tws_1_5. The lengths of the card and its column go through this one function,
  // so the background, icon and gaps keep their proportions to each other.
  const t = tws_1_5;
  return (
    <BaseDialog name={DialogRoutes.challengeShare.name}>
      {/* the column at (0, −0.2) of the screen */}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 4 }} />
        <div data-challenge-share="" data-count={count} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
          <div style={{ position: 'relative', width: t(302), height: t(333) }}>
            <RepaintBoundary boundaryKey={snapshotKey} style={{ position: 'absolute', inset: 0 }}>
              <div data-challenge-share-card="" style={{ position: 'absolute', inset: 0 }}>
                <AssetImage src={R.assetsImagesDialogChallengeShareBg} width="100%" height="100%" fit="contain" style={{ position: 'absolute', inset: 0 }} />
                <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <AssetImage src={R.assetsImagesDialogChallengeImg} width={t(249)} height={t(297)} />
                </div>
                <div style={{ position: 'absolute', left: t(14), top: t(12), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <AssetImage src={R.assetsImagesShareAppIcon} width={t(43)} height={t(43)} />
                  <div style={{ height: t(2) }} />
                  <span style={{ color: '#000000', fontSize: sp_1_5(9), whiteSpace: 'nowrap' }}>{SHARE_APP_NAME}</span>
                </div>
                <div style={{ position: 'absolute', left: t(10), right: t(10), bottom: t(20) }}>
                  <BottomText count={count} />
                </div>
              </div>
            </RepaintBoundary>
            <ShareCardCloseButton label="挑战分享弹框点击关闭" />
          </div>
          <div style={{ height: t(15) }} />
          <ShareCardShareButton label="挑战分享弹框点击分享" eventLabel="challenge" snapshotKey={snapshotKey} fontSize={sp_1_5(24)} />
        </div>
        <div style={{ flex: 6 }} />
      </div>
    </BaseDialog>
  );
}

/** "我闯关画出 N 张图啦！" with the count outlined in orange, above "一起来试试吧！". */
function BottomText({ count }: { count: number }) {
  const ctx = useBuildContext();
  // The catalog holds the first sentence in two pieces, before and after the number, so that the
  // count can be a widget of its own with a larger size and an outline. A translation has to keep
  // both pieces meaningful around the number.
  const s = messagesOf(ctx);
  // Inside the margin string the result needs an explicit `px`; React adds the unit to bare
  // numbers such as a width, but not to numbers within a string.
  const t = tws_1_5;
  return (
    <div data-challenge-share-text="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#000000', fontWeight: 700, fontSize: sp_1_5(16), textAlign: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}>
        <span>{s.challenge_share_msg1_before}</span>
        <span style={{ margin: `0 ${t(5)}px`, display: 'inline-flex' }}>
          <StrokeTextWidget text={String(count)} fontSize={sp_1_5(35)} secondColor="#FF9D00" strokeWidth={t(4)} />
        </span>
        <span>{s.challenge_share_msg1_after}</span>
      </div>
      <span style={{ whiteSpace: 'nowrap' }}>{s.challenge_share_msg2}</span>
    </div>
  );
}
