// Shown when a start-up step fails; "重试" runs the step again.
import { DialogRoutes } from './dialog_routes';
import { WillPopScope } from '../platform/navigator';
import type { BuildContext } from '../platform/view';
import { BaseDialog } from './base_dialog';
import { useCloseDialog } from './game_setting_dialog';
import { showScaleReboundDialog, type DialogFuture } from './show_scale_rebound_dialog';
import { MATERIAL_BLUE, TipDialogFrame } from './tip_dialog_frame';

/**
 * Shows a start-up failure message with one retry button and reports the choice to the caller. The
 * button starts nothing itself: it closes the dialog with true, and whoever awaits the future has
 * to repeat the step.
 */
export const START_ERROR_ROUTE = DialogRoutes.startError.route;

/**
 * False refuses the back key, which leaves the retry button as the way out.
 */
const refuse = () => false;

function StartErrorContent() {
  const dialog = useCloseDialog();
  return (
    <BaseDialog name={DialogRoutes.startError.name}>
      <TipDialogFrame
        title="启动失败"
        content="游戏数据加载失败，请重试"
        buttons={[{ text: '重试', color: MATERIAL_BLUE, onTap: () => dialog.close(true) }]}
      />
    </BaseDialog>
  );
}

export function showStartErrorDialog(context: BuildContext): DialogFuture<boolean> {
  return showScaleReboundDialog<boolean>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <StartErrorContent />
      </WillPopScope>
    ),
    context,
    START_ERROR_ROUTE,
  );
}
