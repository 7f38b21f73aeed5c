// The celebration over the whole screen when a new traverse scene opens. It takes no touches, so the
// scene beneath stays usable, and removes itself when its animation has finished.
import { Overlay, OverlayEntry } from '../platform/overlay';
import type { BuildContext } from '../platform/view';
import { GameCongratulationsWidget } from './game_congratulations_widget';

export function showUnlockTraverseSceneEffect(context: BuildContext): OverlayEntry {
  void context;
  const entry: OverlayEntry = new OverlayEntry(() => (
    <div data-unlock-scene-effect="" style={{ position: 'fixed', inset: 0, zIndex: 2147479000, pointerEvents: 'none' }}>
      <GameCongratulationsWidget isShow onEnd={() => entry.remove()} />
    </div>
  ));
  Overlay.root.insert(entry);
  return entry;
}
