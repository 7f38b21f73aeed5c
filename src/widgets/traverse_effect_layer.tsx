// A touch-transparent effect layer of a traverse scene: an overlay of its own, reachable through a
// layer key while it is on screen (the add-coin, change-style and interaction effects insert into it).
import { useEffect, useState } from 'react';
import { Overlay, OverlayHost } from '../platform/overlay';
import type { GlobalKey } from '../platform/share/global_key';

export function TraverseEffectLayer({ layerKey }: { layerKey: GlobalKey<Overlay> | undefined }) {
  const [overlay] = useState(() => new Overlay());
  useEffect(() => {
    if (!layerKey) return;
    const unbind = layerKey.bind(overlay);
    return () => {
      unbind();
      for (const e of overlay.entries.slice()) e.remove();
    };
  }, [layerKey, overlay]);
  return (
    <div data-traverse-effect-layer="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <OverlayHost overlay={overlay} />
    </div>
  );
}
