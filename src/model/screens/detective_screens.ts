// What the detective mode asks of its screens.
import type { DialogFuture } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view';
import { closedDialog, createScreenPort } from '../../utils/screen_port';

export interface DetectiveScreensPort {
  /** The dialog shown when every case is solved. */
  showPassAllDialog(context: BuildContext): DialogFuture<void>;
}

const N = 'DetectiveScreens';

export const DetectiveScreens = createScreenPort<DetectiveScreensPort>(N, {
  showPassAllDialog: closedDialog(N, 'showPassAllDialog'),
});
