// The loading dialog: a pink spinner over "加载中..."; the back key does nothing while it is open,
// only its opener closes it (through the returned future's close()).

import type { BuildContext } from '../platform/view';
import { WillPopScope } from '../platform/navigator';
import { useBuildContext } from '../platform/view';
import { FadingCircle } from '../widgets/fading_circle';
import { messagesOf } from '../utils/messages';
import { BaseDialog } from './base_dialog';
import { DialogRoutes } from './dialog_routes';
import { DialogAnimType } from './dialog_anim_type';
import { showAnimDialog, type DialogFuture } from './show_anim_dialog';

export const LOADING_DIALOG_ROUTE = DialogRoutes.loading.route;

/**
 * Answers a pop request with false, which blocks it. Kept outside the component, so WillPopScope
 * gets the same function on every render.
 */
const refuse = () => false;

/**
 * Sizes here are plain pixels, not passed through w() or sp(), so the spinner and its text do not
 * scale with the screen.
 */
function LoadingDialog() {
  const s = messagesOf(useBuildContext());
  return (
    <BaseDialog name={DialogRoutes.loading.name}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{ width: 120, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <FadingCircle color="#FF82AD" size={30} periodMs={1200} />
            <div style={{ height: 10 }} />
            <span style={{ color: '#ffffff', fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>{s.loading}</span>
          </div>
        </div>
      </div>
    </BaseDialog>
  );
}

export function showLoadingDialog(context: BuildContext): DialogFuture<void> {
  // The scope wraps the whole dialog so that back is refused from the moment it is shown. As there
  // is no button inside either, the opener has to keep the returned future and close it on every
  // way out, failures included, or the dialog stays up.
  return showAnimDialog<void>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <LoadingDialog />
      </WillPopScope>
    ),
    context,
    LOADING_DIALOG_ROUTE,
    { animType: DialogAnimType.fadeIn },
  );
}
