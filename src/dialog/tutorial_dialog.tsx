// The drawing tutorial of the first draw level: an animation, "draw the missing part", and "I can!".
import { useRef } from 'react';
import { getFamilyName, getFontWeight } from '../model/db/translation_helper';
import { SharedPreferencesKeys } from '../model/sp/shared_preferences_keys';
import { SpUtil } from '../model/sp/sp_util';
import { umengEvent } from '../model/umeng/umeng_util';
import { FlareActor } from '../platform/anim/lottie';
import { WillPopScope } from '../platform/navigator';
import { useScreen } from '../platform/screen';
import { useBuildContext, type BuildContext } from '../platform/view';
import { R } from '../r';
import { FeedbackUtil } from '../utils/feedback_util';
import { AssetImage } from '../widgets/asset_image';
import { BaseButton } from '../widgets/base_button';
import { messagesOf } from '../utils/messages';
import { fontStack, StrokeTextWidget } from '../widgets/stroke_text_widget';
import { BaseDialog } from './base_dialog';
import { DialogRoutes } from './dialog_routes';
import { DialogAnimType } from './dialog_anim_type';
import { useCloseDialog } from './game_setting_dialog';
import { showAnimDialog } from './show_anim_dialog';

export const TUTORIAL_DIALOG_ROUTE = DialogRoutes.tutorial.route;
/**
 * The dialog plays the animation named "1" from this file, so a replacement asset must contain one
 * under that name.
 */
export const TUTORIAL_ANIMATION = 'assets/flr/line_path.flr';

/**
 * Returning false tells WillPopScope not to let the route pop, so the button stays the way out.
 */
const refuse = () => false;

/** Completes when the tutorial is closed by its button (the back key is refused). */
export async function showTutorialDialog(context: BuildContext): Promise<void> {
  // Awaiting the dialog and returning nothing gives callers a plain promise, so they can run their
  // next step once the tutorial is gone.
  await showAnimDialog<void>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <TutorialDialog />
      </WillPopScope>
    ),
    context,
    TUTORIAL_DIALOG_ROUTE,
    { animType: DialogAnimType.inFromBottom, barrierColor: 'rgba(255, 255, 255, 0.902)' },
  );
}

function TutorialDialog() {
  const ctx = useBuildContext();
  const { w, sp, isTablet } = useScreen();
  const s = messagesOf(ctx);
  const dialog = useCloseDialog();
  // A ref rather than state: it has to change at once, before a second tap can arrive, and nothing
  // drawn depends on it. It starts as false again each time the dialog is mounted.
  const closing = useRef(false);
  // Shared by the three spans of the sentence, so that they differ only in colour: black, red,
  // black.
  const font = { fontSize: sp(27), fontFamily: fontStack(getFamilyName(ctx)), fontWeight: getFontWeight(ctx) };
  // The animation takes the height that the fixed rows leave, and minHeight 0 lets it shrink on
  // short screens. The spacer at the bottom adds an unscaled 50 pixels, or 100 on a tablet, to a
  // scaled 20.
  return (
    <BaseDialog name={DialogRoutes.tutorial.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 1, minHeight: 0, width: '100%', position: 'relative' }}>
          <FlareActor filename={TUTORIAL_ANIMATION} animation="1" fit="contain" style={{ position: 'absolute', inset: 0 }} />
        </div>
        <div style={{ height: w(30), flex: 'none' }} />
        <div data-tutorial-text="" style={{ padding: `0 ${w(32)}px`, textAlign: 'center', flex: 'none' }}>
          <span style={{ ...font, color: '#000' }}>{s.drawIt}</span>
          <span style={{ ...font, color: '#F44336' }}>{s.deficiency}</span>
          <span style={{ ...font, color: '#000' }}>{s.canPassABarrier}</span>
        </div>
        <div style={{ height: w(18), flex: 'none' }} />
        <BaseButton
          label="画一画第一关教程弹框点击关闭"
          onTap={() => {
            // Closing waits for the preferences, so the dialog can still be open when a second tap
            // comes. This check stops that tap from sending the event, giving feedback and closing
            // again; the isOpen test covers a dialog that has already been closed some other way.
            if (closing.current || !dialog.isOpen()) return;
            closing.current = true;
            umengEvent('click_tutorial_close');
            FeedbackUtil.click();
            // Inside this callback `sp` is the preferences object and hides the font-size function
            // of the same name.
            void SpUtil.instance.then((sp) => {
              // The write is started before the close but not awaited, so the dialog does not wait
              // for it to finish.
              void sp.putBool(SharedPreferencesKeys.showDrawTutorial, false);
              dialog.close();
            });
          }}
        >
          <div style={{ position: 'relative', width: w(220), height: w(85), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage src={R.assetsImagesAnswerAreaTipDialogOk} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
            <StrokeTextWidget text={s.iCan} fontSize={sp(24)} fontFamily={getFamilyName(ctx)} fontWeight={getFontWeight(ctx)} style={{ position: 'relative' }} />
          </div>
        </BaseButton>
        <div style={{ height: w(20) + (isTablet ? 100 : 50), flex: 'none' }} />
      </div>
    </BaseDialog>
  );
}
