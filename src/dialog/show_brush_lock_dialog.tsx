// "Unlock the previous item first": the brush to unlock first, tilted on a hand-drawn card.
import { getFamilyName, getFontWeight } from '../model/db/translation_helper';
import { WillPopScope } from '../platform/navigator';
import { useScreen } from '../platform/screen';
import { useBuildContext, type BuildContext } from '../platform/view';
import { R } from '../r';
import { FeedbackUtil } from '../utils/feedback_util';
import { AssetImage } from '../widgets/asset_image';
import { BaseButton } from '../widgets/base_button';
import { ClipperShapeBorder, ShapedSurface } from '../widgets/clipper_shape_border';
import { messagesOf } from '../utils/messages';
import { fontStack, StrokeTextWidget } from '../widgets/stroke_text_widget';
import { BaseDialog } from './base_dialog';
import { DialogRoutes } from './dialog_routes';
import { useCloseDialog } from './game_setting_dialog';
import type { DialogFuture } from './show_anim_dialog';
import { showScaleReboundDialog } from './show_scale_rebound_dialog';

/**
 * Builds a dialog that shows the brush to unlock first and resolves without a value. The show
 * function wraps the content in a back-key guard and hands it to the scale-rebound opener, which
 * owns the animation and the future. The content takes its sizes from the screen hook and its
 * texts from the messages, and the OK button closes it through the handle from useCloseDialog. The
 * picture source comes from the caller, while the route and the page name both come from the same
 * DialogRoutes entry.
 */
export const BRUSH_LOCK_DIALOG_ROUTE = DialogRoutes.brushLock.route;

/** The card outline: a hand-drawn rounded rectangle in a 626 × 1206 design box. */
export const brushLockCardShape = new ClipperShapeBorder(
  'M42.82,0H214.18c24.51,0,62.61,3.49,91.73,3.49C378.26,3.49,448.41,0,507.05,0h83.41c24.71-3.47,34.93,16.41,34.93,36.65,0,0,.53,59.44-3.92,103.62-5.48,67.52,6.14,139.58,3.92,172.63.42,63.68-7,132.57.51,202.37,0,37.31-.71,118.38-1.65,210.66-.39,37.61,2.09,88.32,1.65,127.86-.39,35.21-3.68,59.28-4.06,92.78-.46,40,4.45,82.88,4.06,115.51-.23,19.41-2.51,36.47-2.73,51.07-.48,33.66,1.19,52.69,1.19,52.69,0,20.24-20.77,36.65-40.07,36.65,0,0-97.72,7-211.56-3.11-99.36-6.54-190.54-.57-218.15,3.11-58.87,7.84-117.92,0-117.92,0-19.3,0-34.94-16.41-34.94-36.65,0,0,.06-54.62.34-133.41.12-33.28-2.6-69.72-2.39-109.2.11-21.63,3.11-45,3.25-67.64.23-35-1.56-70.63-1.23-105.7.11-12.63,2.3-25.48,2.43-38.12,1-93.64,2.39-175.71,4.35-214.52C16,459.88,8.76,217,7.89,197.06c-1.66-37.88,4.75-66,4.75-94.25S7.89,36.65,7.89,36.65C7.89,16.41,23.53,0,42.82,0Z',
  626,
  1206,
  2,
);

/**
 * Answering false makes WillPopScope turn down a back press, so the dialog stays until the OK
 * button closes it.
 */
const refuse = () => false;

/**
 * The builder ignores the context it is offered, because BrushLockDialog fetches its own with
 * useBuildContext; the caller's context goes to the opener. No options are passed, so the opener's
 * default closing time applies.
 */
export function showBrushLockPreviousDialog(context: BuildContext, brushPic: string): DialogFuture<void> {
  return showScaleReboundDialog<void>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <BrushLockDialog brushPic={brushPic} />
      </WillPopScope>
    ),
    context,
    BRUSH_LOCK_DIALOG_ROUTE,
  );
}

/**
 * Picture and caption share the card without overlapping in layout: the picture box stops w(100)
 * above the bottom edge, exactly where the w(100) caption strip begins. In design units the
 * picture box is 306 − 25 − 25 = 256 wide and 348 − 25 − 100 = 223 high. The tilt of about 36.5°
 * is a CSS transform, which leaves layout untouched, so a long brush can reach past that box. The
 * −5 % shift is measured on the column's own height, not the screen's.
 */
function BrushLockDialog({ brushPic }: { brushPic: string }) {
  const ctx = useBuildContext();
  const { w, sp } = useScreen();
  const s = messagesOf(ctx);
  const dialog = useCloseDialog();
  return (
    <BaseDialog name={DialogRoutes.brushLock.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', transform: 'translateY(-5%)' }}>
          <ShapedSurface shape={brushLockCardShape} style={{ width: w(306), height: w(348) }}>
            <div style={{ position: 'relative', width: w(306), height: w(348) }}>
              <div style={{ position: 'absolute', left: w(25), top: w(25), right: w(25), bottom: w(100) }}>
                <AssetImage
                  src={brushPic}
                  width="100%"
                  height="100%"
                  fit="contain"
                  style={{ transform: 'rotate(0.6366197723675814rad)' }}
                />
              </div>
              <div
                style={{
                  position: 'absolute',
                  left: w(50),
                  right: w(50),
                  bottom: 0,
                  height: w(100),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                }}
              >
                <span style={{ color: '#000', fontSize: sp(18), fontFamily: fontStack(getFamilyName(ctx)), fontWeight: getFontWeight(ctx) }}>
                  {s.pleaseUnlockThePreviousItemFirst}
                </span>
              </div>
            </div>
          </ShapedSurface>
          <div style={{ height: w(24) }} />
          <BaseButton
            label="笔刷解锁弹框点击ok"
            onTap={() => {
              // A further tap after the dialog has stopped being open ends here, so it neither
              // gives click feedback again nor calls close a second time.
              if (!dialog.isOpen()) return;
              FeedbackUtil.click();
              // Closing without a value matches the void result of the future.
              dialog.close();
            }}
          >
            <div style={{ position: 'relative', width: w(200), height: w(77), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AssetImage src={R.assetsImagesBrushLockDialogOk} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
              <StrokeTextWidget
                text={s.OK}
                fontSize={sp(24)}
                fontFamily={getFamilyName(ctx)}
                fontWeight={getFontWeight(ctx)}
                strokeWidth={w(4)}
                style={{ position: 'relative' }}
              />
            </div>
          </BaseButton>
        </div>
      </div>
    </BaseDialog>
  );
}
