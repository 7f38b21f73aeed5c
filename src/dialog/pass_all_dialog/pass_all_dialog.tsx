// "All passed": every detective case is solved; more is under development. Closes on the back key too.
import type { BuildContext } from '../../platform/view';
import { BaseDialog } from '../base_dialog';
import { DialogRoutes } from '../dialog_routes';
import type { DialogFuture } from '../show_anim_dialog';
import { showScaleReboundDialog } from '../show_scale_rebound_dialog';
import { PassAllOk } from './pass_all_ok';
import { PassAllTopCard } from './pass_all_top_card';

/**
 * Stacks the card above the OK button in the middle of the screen and opens both as one dialog. No
 * callback is passed down: the card's cross and the button each get the closer from
 * useCloseDialog, and either one settles the caller's future.
 */
export const PASS_ALL_DIALOG_ROUTE = DialogRoutes.passAll.route;

export function showPassAllDialog(context: BuildContext): DialogFuture<void> {
  return showScaleReboundDialog<void>(() => <PassAllDialog />, context, PASS_ALL_DIALOG_ROUTE);
}

/**
 * All sizes are plain pixels: 348 for the card, 19 for the gap and 77 for the button make 444 in
 * height.
 */
function PassAllDialog() {
  return (
    <BaseDialog name={DialogRoutes.passAll.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <PassAllTopCard />
          <div style={{ height: 19 }} />
          <PassAllOk />
        </div>
      </div>
    </BaseDialog>
  );
}
