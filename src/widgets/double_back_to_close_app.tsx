// The home page's back-key guard: a second back press within 2 seconds closes the app, any other
// press shows a toast and is refused.

import { useEffect, useRef, type ReactNode } from 'react';
import { SoundPlayer } from '../model/sound/sound_player';
import { onAppClosed } from '../platform/device/app_exit';
import { WillPopScope } from '../platform/navigator';
import { showToast } from '../platform/overlay';
import { useBuildContext } from '../platform/view';
import { messagesOf } from '../utils/messages';

/** A second press no more than this long after the refused one closes the app (inclusive). */
export const DOUBLE_BACK_WINDOW_MS = 2000;

export function DoubleBackToCloseApp({ children, lastPressedAt }: { children?: ReactNode; lastPressedAt?: number }) {
  const ctx = useBuildContext();
  const last = useRef<number | undefined>(lastPressedAt);
  // Music and effects are released when the app really closes, not when a pop is merely allowed.
  useEffect(() => onAppClosed(() => SoundPlayer.instance.dispose()), []);
  const onWillPop = () => {
    const now = Date.now();
    if (last.current !== undefined && now - last.current <= DOUBLE_BACK_WINDOW_MS) return true;
    last.current = now;
    showToast(messagesOf(ctx).double_pop_tip);
    return false;
  };
  return <WillPopScope onWillPop={onWillPop}>{children}</WillPopScope>;
}
