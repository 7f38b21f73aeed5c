import { useLayoutEffect, useState } from 'react';
import type { ViewKey } from '../view/view_key';
import { Overlay, OverlayHost } from './overlay';

/** An overlay of its own, reachable through `overlayKey` while this host is mounted. */
export function KeyedOverlayHost({ overlayKey }: { overlayKey: ViewKey<Overlay> }) {
  const [overlay] = useState(() => new Overlay());
  useLayoutEffect(() => {
    overlayKey.current = overlay;
    return () => {
      if (overlayKey.current === overlay) overlayKey.current = null;
    };
  }, [overlayKey, overlay]);
  return <OverlayHost overlay={overlay} />;
}
