// The share card: the level's scene with the app mark and the challenge line; its snapshot is shared.
import type { BaseGameBean } from '../model/bean/base_game_bean';
import { EraseBean } from '../model/bean/erase_bean';
import { GameView, MaterialView } from '../widgets/game_view';
import { WillPopScope } from '../platform/navigator';
import { GlobalKey, RepaintBoundary } from '../platform/share';
import { useBuildContext, type BuildContext } from '../platform/view';
import { R } from '../r';
import { sp_1_5, tws_1_5 } from '../utils/tablet_size_extension';
import { useScreen } from '../platform/screen';
import { AssetImage } from '../widgets/asset_image';
import { messagesOf } from '../utils/messages';
import { BaseDialog } from './base_dialog';
import { DialogRoutes } from './dialog_routes';
import { ShareCardCloseButton, ShareCardShareButton } from './share_card_buttons';
import { showScaleReboundDialog } from './show_scale_rebound_dialog';

/**
 * Shows a modal card for one level and completes once the card's dialog has closed.
 * showShareDialog creates a key and passes it through ShareDialog to both the RepaintBoundary and
 * the share button, which is how the button finds the area to turn into a picture. LevelPicture
 * draws the scene inside that boundary, while the two buttons are placed outside it and so stay
 * out of the shared picture.
 */
export const SHARE_DIALOG_ROUTE = DialogRoutes.share.route;

/**
 * Answering false refuses the back key. The card's own buttons close it through useCloseDialog,
 * which does not depend on this answer.
 */
const refuse = () => false;

/** Completes when the card is closed (its close button, or after a share). */
export async function showShareDialog(context: BuildContext, bean: BaseGameBean | undefined | null, levelName: string): Promise<void> {
  // A new key for each call ties the share button to the boundary of its own card, not to that of
  // an earlier one.
  const key = new GlobalKey<unknown>('share card');
  // A null bean is turned into undefined on the way in. The card still opens without a bean, with
  // its background, texts and buttons but no scene.
  await showScaleReboundDialog<void>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <ShareDialog bean={bean ?? undefined} levelName={levelName} snapshotKey={key} />
      </WillPopScope>
    ),
    context,
    SHARE_DIALOG_ROUTE,
  );
}

/**
 * The item views come after the scene in the markup, so they are painted over it where they
 * overlap. For a bean that is not an EraseBean the second expression is false, which React renders
 * as nothing, leaving the scene alone.
 */
function LevelPicture({ bean }: { bean: BaseGameBean | undefined }) {
  if (!bean) return null;
  return (
    <div data-share-level="" style={{ position: 'absolute', inset: 0 }}>
      <MaterialView bean={bean} />
      {bean instanceof EraseBean && bean.eraseItemList.map((item, i) => <GameView key={i} path={item.maskPath} />)}
    </div>
  );
}

/**
 * The text strip has a fixed height and the scene takes the rest: before scaling by t, 433 - 81 =
 * 352, and the inset of 10 on each side leaves 282 by 332 for the level. The translateY shifts are
 * percentages of the moved element's own height, so the strip rises by about 8 of its 81 units,
 * and they leave the layout around it unchanged.
 */
function ShareDialog({ bean, levelName, snapshotKey }: { bean: BaseGameBean | undefined; levelName: string; snapshotKey: GlobalKey<unknown> }) {
  const ctx = useBuildContext();
  const { sp } = useScreen();
  const s = messagesOf(ctx);
  const t = tws_1_5;
  return (
    <BaseDialog name={DialogRoutes.share.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', transform: 'translateY(-10%)' }}>
          <div style={{ position: 'relative', width: t(302), height: t(433) }}>
            <RepaintBoundary boundaryKey={snapshotKey} style={{ position: 'absolute', inset: 0 }}>
              <AssetImage src={R.assetsImagesShareImageBg} width="100%" height="100%" fit="contain" style={{ position: 'absolute', inset: 0 }} />
              <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
                <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
                  <div style={{ position: 'absolute', inset: t(10), overflow: 'hidden' }}>
                    <LevelPicture bean={bean} />
                  </div>
                  <div style={{ position: 'absolute', left: t(14), top: t(12), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <AssetImage src={R.assetsImagesShareAppIcon} width={t(43)} height={t(43)} />
                    <div style={{ height: t(2) }} />
                    <span style={{ color: '#000', fontSize: sp_1_5(9) }}>笔趣谜城</span>
                  </div>
                </div>
                <div
                  style={{
                    height: t(81),
                    flex: 'none',
                    padding: `0 ${t(10)}px`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    transform: 'translateY(-10%)',
                  }}
                >
                  <span style={{ color: '#000', fontSize: sp_1_5(16), fontWeight: 700, textAlign: 'center' }}>
                    {s.iHavePassedTheLevelSeeWhoIsSmarter}
                  </span>
                </div>
              </div>
            </RepaintBoundary>
            <ShareCardCloseButton label="分享弹框点击关闭" />
          </div>
          <div style={{ height: t(15) }} />
          <ShareCardShareButton label="分享弹框点击分享" eventLabel={levelName} snapshotKey={snapshotKey} fontSize={sp(24)} imageBackground />
        </div>
      </div>
    </BaseDialog>
  );
}
