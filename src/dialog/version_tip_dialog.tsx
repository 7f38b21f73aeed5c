// The blocking dialog of a refused build: the player can only quit or write to us.
import { DialogRoutes } from './dialog_routes';
import { WillPopScope } from '../platform/navigator';
import { SystemNavigator } from '../platform/device/app_exit';
import type { BuildContext } from '../platform/view';
import { sendEmail } from '../utils/email_util';
import { BaseDialog } from './base_dialog';
import { showScaleReboundDialog, type DialogFuture } from './show_scale_rebound_dialog';
import { MATERIAL_BLUE, TipDialogFrame } from './tip_dialog_frame';
import { rootNavigatorContext } from '../config/root_navigator_context';

export const VERSION_TIP_ROUTE = DialogRoutes.versionTip.route;

/**
 * Keeps the back key from dismissing the dialog, which would let the player go on.
 */
const refuse = () => false;

/**
 * Quitting pops the whole app rather than this route, and writing to us leaves the dialog
 * standing. The texts are literals, not catalog messages, so they are the same in each locale.
 */
function _VersionTipDialog() {
  return (
    <WillPopScope onWillPop={refuse}>
      <BaseDialog name={DialogRoutes.versionTip.name}>
        <TipDialogFrame
          title="当前版本禁止使用"
          content="请在应用商店更新到最新版本后重试"
          buttons={[
            { text: '退出', color: '#000000', onTap: () => void SystemNavigator.pop() },
            { text: '联系我们', color: MATERIAL_BLUE, onTap: () => void sendEmail() },
          ]}
        />
      </BaseDialog>
    </WillPopScope>
  );
}

/** Shows the version dialog; none of its buttons closes it. */
export function showVersionTipDialog(context?: BuildContext): DialogFuture<void> {
  // The root navigator's context is fetched only when the caller gives none, so the dialog can
  // also be raised from code that has no view.
  return showScaleReboundDialog<void>(() => <_VersionTipDialog />, context ?? rootNavigatorContext(), VERSION_TIP_ROUTE);
}
