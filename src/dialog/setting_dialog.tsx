// The settings dialog of the home screen; only its close button closes it.
import { WillPopScope } from '../platform/navigator';
import type { BuildContext } from '../platform/view';
import { BaseDialog } from './base_dialog';
import { DialogRoutes } from './dialog_routes';
import { SettingMainWidget } from './setting_dialog/setting_main_widget';
import type { DialogFuture } from './show_anim_dialog';
import { showScaleReboundDialog } from './show_scale_rebound_dialog';

export const SETTING_DIALOG_ROUTE = DialogRoutes.setting.route;

/**
 * Turns down every request to pop, which keeps the back key from closing the dialog.
 */
const refuse = () => false;

/**
 * The returned future settles when the dialog has gone, so a caller can wait on it. The close
 * button lives in the main widget, which gets no callback from here.
 */
export function showSettingDialog(context: BuildContext): DialogFuture<void> {
  return showScaleReboundDialog<void>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <SettingDialog />
      </WillPopScope>
    ),
    context,
    SETTING_DIALOG_ROUTE,
  );
}

function SettingDialog() {
  return (
    <BaseDialog name={DialogRoutes.setting.name}>
      <SettingMainWidget />
    </BaseDialog>
  );
}
