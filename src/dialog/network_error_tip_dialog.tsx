// Shown when a cloud read fails; its only button asks for another try.
import { DialogRoutes } from './dialog_routes';
import { WillPopScope } from '../platform/navigator';
import { useCloseDialog } from './game_setting_dialog';
import type { BuildContext } from '../platform/view';
import { BaseDialog } from './base_dialog';
import { showScaleReboundDialog, type DialogFuture } from './show_scale_rebound_dialog';
import { MATERIAL_BLUE, TipDialogFrame } from './tip_dialog_frame';
import { rootNavigatorContext } from '../config/root_navigator_context';

/**
 * Puts a one-button notice on the shared tip frame and opens it as a dialog route. Control runs
 * from the show function to the content, whose button closes with true, and that value completes
 * the future the caller holds.
 */
export const NETWORK_ERROR_TIP_ROUTE = DialogRoutes.networkErrorTip.route;

/**
 * WillPopScope takes false as a veto, so the back key cannot dismiss the notice without an answer.
 */
const refuse = () => false;

function NetworkErrorContent() {
  const dialog = useCloseDialog();
  return (
    <BaseDialog name={DialogRoutes.networkErrorTip.name}>
      <TipDialogFrame
        title="网络异常"
        content="请检查网络后重试"
        buttons={[{ text: '重试', color: MATERIAL_BLUE, onTap: () => dialog.close(true) }]}
      />
    </BaseDialog>
  );
}

/** Completes with true when the player taps "重试". */
export function showNetworkErrorTipDialog(context?: BuildContext): DialogFuture<boolean> {
  // With no context passed the root navigator's is used, so code outside the view tree can raise
  // the notice too.
  return showScaleReboundDialog<boolean>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <NetworkErrorContent />
      </WillPopScope>
    ),
    context ?? rootNavigatorContext(),
    NETWORK_ERROR_TIP_ROUTE,
  );
}
