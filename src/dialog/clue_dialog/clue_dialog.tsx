// The clue dialog of the time-up dialog: how to find the answer, with two pictures and their arrows.
import { FlareActor } from '../../platform/anim/lottie';
import { useScreen } from '../../platform/screen';
import { useBuildContext, type BuildContext } from '../../platform/view';
import { R } from '../../r';
import { AssetImage, assetBackground } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { messagesOf } from '../../utils/messages';
import { BaseDialog } from '../base_dialog';
import { DialogRoutes } from '../dialog_routes';
import { useCloseDialog } from '../game_setting_dialog';
import type { DialogFuture } from '../show_anim_dialog';
import { showScaleReboundDialog } from '../show_scale_rebound_dialog';

export const CLUE_DIALOG_ROUTE = DialogRoutes.clue.route;
/**
 * Besides naming the animation to play, each path ends up in the `data-clue-img` attribute, which
 * tells the left picture from the right one in the page.
 */
export const CLUE_ARROW_LEFT_FLR = 'assets/flr/clue_arrow_left.flr';
export const CLUE_ARROW_RIGHT_FLR = 'assets/flr/clue_arrow_right.flr';

/** Opens the clue dialog; it vanishes at once when closed (by its button or the back key). */
export function showClueDialog(context: BuildContext): DialogFuture<void> {
  // The option touches the way out alone; the entrance keeps the motion of showScaleReboundDialog.
  // No WillPopScope wraps the content, so the back key is not refused here.
  return showScaleReboundDialog<void>(() => <ClueDialog />, context, CLUE_DIALOG_ROUTE, { reverseTransitionDuration: 0 });
}

/**
 * The frame is 40 higher than the panel at its bottom (397 against 357), and the title of 86 hangs
 * from the top, so it overlaps the panel by 46. The title comes later in the markup and is
 * therefore painted over the panel; swapping the two would hide its lower part. Without
 * `flexShrink: 0` a narrow screen would squeeze the frame while its children kept their sizes.
 */
function ClueDialog() {
  const { w } = useScreen();
  return (
    <BaseDialog name={DialogRoutes.clue.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-clue-dialog="" style={{ position: 'relative', width: w(342), height: w(397), flexShrink: 0 }}>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
            <ClueContent />
          </div>
          <div style={{ position: 'absolute', left: w(68), top: 0 }}>
            <ClueTitle />
          </div>
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * An alignment from -1 to 1 becomes a share of (a + 1) / 2, so 0.75 gives 87.5% and 0.5 gives 75%.
 * `left` and `top` find that point of the box, and the transform pulls the text back by the same
 * share of its own size. For a text 60 wide in the box of 164: 143.5 - 52.5 = 91 on the left,
 * which leaves 13 on the right.
 */
function ClueTitle() {
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  return (
    <div data-clue-title="" style={{ position: 'relative', width: w(164), height: w(86), ...assetBackground(R.assetsImagesDialogClueTitleBg) }}>
      {/* the text at alignment (0.75, 0.5) */}
      <span
        style={{
          position: 'absolute',
          left: '87.5%',
          top: '75%',
          transform: 'translate(-87.5%, -75%)',
          fontSize: sp(20),
          fontWeight: 700,
          color: '#000000',
          whiteSpace: 'nowrap',
        }}
      >
        {messagesOf(ctx).clue}
      </span>
    </div>
  );
}

/**
 * The numbers fit closely: the message runs from 40 to 136, and the pictures start at 357 - 64 -
 * 154 = 139. Across, 342 - 2 * 38 - 2 * 122 leaves 22 between the pictures. Check these sums when
 * one size changes.
 */
function ClueContent() {
  const { w } = useScreen();
  return (
    <div data-clue-content="" style={{ position: 'relative', width: w(342), height: w(357), ...assetBackground(R.assetsImagesDialogClueBg) }}>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <ClueClose />
      </div>
      <div style={{ position: 'absolute', left: 0, top: w(40), right: 0 }}>
        <ClueMsg />
      </div>
      <div style={{ position: 'absolute', left: w(38), bottom: w(64) }}>
        <ClueImg picture={R.assetsImagesDialogClueLeftImg} arrow={CLUE_ARROW_LEFT_FLR} />
      </div>
      <div style={{ position: 'absolute', right: w(38), bottom: w(64) }}>
        <ClueImg picture={R.assetsImagesDialogClueImgRight} arrow={CLUE_ARROW_RIGHT_FLR} />
      </div>
    </div>
  );
}

/**
 * The padding is part of the tap area, 18 + 2 * 20 = 58 each way, and also sets the icon 20 in
 * from the panel's corner. The hook is called while rendering, so the handler closes the route
 * this view belongs to.
 */
function ClueClose() {
  const { w } = useScreen();
  const dialog = useCloseDialog();
  return (
    <BaseButton label="线索弹框点击关闭" onTap={() => dialog.close()}>
      <div style={{ padding: w(20) }}>
        <AssetImage src={R.assetsImagesIcClose} width={w(18)} height={w(18)} />
      </div>
    </BaseButton>
  );
}

/**
 * `pre-line` keeps the line breaks of the catalog text but folds runs of spaces, so translators
 * decide where the message breaks.
 */
function ClueMsg() {
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  return (
    <div style={{ height: w(96), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span data-clue-msg="" style={{ fontSize: sp(15), fontWeight: 700, lineHeight: 1.5, textAlign: 'center', whiteSpace: 'pre-line', color: '#000000' }}>
        {messagesOf(ctx).clue_msg}
      </span>
    </div>
  );
}

/**
 * The arrow is a second layer of the same size, painted over the picture because it comes later.
 * Both arrow files are played by the animation name "1", so a replacement file needs an animation
 * of that name.
 */
function ClueImg({ picture, arrow }: { picture: string; arrow: string }) {
  const { w } = useScreen();
  return (
    <div data-clue-img={arrow} style={{ position: 'relative', width: w(122), height: w(154) }}>
      <AssetImage src={picture} width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <FlareActor filename={arrow} animation="1" fit="contain" />
      </div>
    </div>
  );
}
