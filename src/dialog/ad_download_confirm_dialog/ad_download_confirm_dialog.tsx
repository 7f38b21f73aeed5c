// The download question of a promoted app: "是否下载" + its name + "?", answered only by its two
// buttons (the back key is ignored).
import { WillPopScope } from '../../platform/navigator';
import { sp, w } from '../../platform/screen';
import type { BuildContext } from '../../platform/view';
import { R } from '../../r';
import { assetBackground } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';
import { BaseDialog } from '../base_dialog';
import { DialogRoutes } from '../dialog_routes';
import { showScaleReboundDialog, type DialogFuture } from '../show_scale_rebound_dialog';

export const AD_DOWNLOAD_CONFIRM_DIALOG_ROUTE = DialogRoutes.adDownloadConfirm.route;

/**
 * Handed to WillPopScope as its answer to the back key: false refuses the pop, so the question
 * stays up until a button closes it.
 */
const refuse = () => false;

/** True for "确定", false for "取消". */
export async function showAdDownloadConfirmDialog(context: BuildContext, name: string): Promise<boolean> {
  // Declared before the call because the content built below closes over it: onAnswer needs the
  // handle that the call itself returns. The `?.` covers the time before the assignment; a tap
  // comes after it and closes this dialog with the chosen value.
  let dialog: DialogFuture<boolean> | undefined;
  dialog = showScaleReboundDialog<boolean>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <AdDownloadConfirmDialog name={name} onAnswer={(yes) => dialog?.close(yes)} />
      </WillPopScope>
    ),
    context,
    AD_DOWNLOAD_CONFIRM_DIALOG_ROUTE,
  );
  // Awaiting the handle gives the value passed to close. Comparing with true turns a missing
  // result into false, so a dialog that ends without an answer counts as a refusal and nothing is
  // downloaded by default.
  return (await dialog) === true;
}

/**
 * `side` becomes the style key itself, so one component serves both corners. The box is placed
 * against the nearest positioned ancestor and must therefore stay inside the card: with a card 251
 * wide, two buttons of 84 and margins of 31 leave 21 between them.
 */
function AnswerButton({ text, label, background, onTap, side }: { text: string; label: string; background: string; onTap: () => void; side: 'left' | 'right' }) {
  return (
    <div style={{ position: 'absolute', bottom: w(29), [side]: w(31), width: w(84), height: w(33) }}>
      <BaseButton label={label} onTap={onTap} style={{ width: '100%', height: '100%' }}>
        <div style={{ width: w(84), height: w(33), display: 'flex', alignItems: 'center', justifyContent: 'center', ...assetBackground(background) }}>
          <StrokeTextWidget text={text} fontSize={sp(14)} />
        </div>
      </BaseButton>
    </div>
  );
}

/**
 * Passes the choice on and leaves closing to the caller. The question's box ends at 5 + 80 = 85
 * and the buttons start at 153 - 29 - 33 = 91, so a change to one of these numbers has to respect
 * a gap of 6.
 */
function AdDownloadConfirmDialog({ name, onAnswer }: { name: string; onAnswer: (yes: boolean) => void }) {
  return (
    <BaseDialog name={DialogRoutes.adDownloadConfirm.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-ad-download-confirm={name} style={{ position: 'relative', width: w(251), height: w(153), ...assetBackground(R.assetsImagesDialogAdDownloadConfirgBg) }}>
          <div
            style={{
              position: 'absolute',
              top: w(5),
              left: w(10),
              right: w(10),
              height: w(80),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              fontSize: sp(16),
              fontWeight: 700,
              color: '#23272D',
            }}
          >
            {'是否下载' + name + '?'}
          </div>
          <AnswerButton text="确定" label="广告下载确认弹框点击确定" background={R.assetsImagesAdDownloadConfirm} side="left" onTap={() => onAnswer(true)} />
          <AnswerButton text="取消" label="广告下载确认弹框点击取消" background={R.assetsImagesAdDownloadCancel} side="right" onTap={() => onAnswer(false)} />
        </div>
      </div>
    </BaseDialog>
  );
}
