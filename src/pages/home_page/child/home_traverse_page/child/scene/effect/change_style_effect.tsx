// The short animation over a furniture item whose look changes (a new style, an unlock) or that is
// upgraded without a new style, in the lower effect layer of its scene.
import { useState } from 'react';
import type { Offset } from '../../../../../../../model/bean/offset';
import type { SceneSize } from '../../../../../../../model/bean/traverse_scene_bean';
import { TraverseModel } from '../../../../../../../model/provider/traverse_model';
import { FlareActor } from '../../../../../../../platform/anim/lottie';
import { OverlayEntry } from '../../../../../../../platform/overlay';
import type { BuildContext } from '../../../../../../../platform/view';
import { tws_2 } from '../../../../../../../utils/tablet_size_extension';

export const CHANGE_STYLE_FLR = 'assets/flr/traverse_change_style.flr';
export const UPGRADE_FLR = 'assets/flr/traverse_upgrade.flr';

/** Plays the effect centred on `center` (scene units) in the scene's lower layer; nothing while that layer is not on screen. */
export function showHomeTraverseChangeStyleEffect(context: BuildContext, center: Offset, changed: boolean, sceneId: string, size: SceneSize): OverlayEntry | null {
  const overlay = context.maybeRead(TraverseModel)?.dynamicLayerGlobalKeyMap1?.get(sceneId)?.current;
  if (!overlay) return null;
  const entry: OverlayEntry = new OverlayEntry(() => <ChangeStyleEffect center={center} size={size} changed={changed} onEnd={() => entry.remove()} />);
  overlay.insert(entry);
  return entry;
}

function ChangeStyleEffect({ center, size, changed, onEnd }: { center: Offset; size: SceneSize; changed: boolean; onEnd: () => void }) {
  const [animation, setAnimation] = useState(changed ? '1' : '2');
  return (
    <div
      data-change-style-effect={changed ? 'changed' : 'upgrade'}
      data-effect-animation={animation}
      style={{
        position: 'absolute',
        left: tws_2(center.x - size.width / 2),
        top: tws_2(center.y - size.height / 2),
        width: tws_2(size.width),
        height: tws_2(size.height),
        pointerEvents: 'none',
      }}
    >
      <FlareActor
        filename={changed ? CHANGE_STYLE_FLR : UPGRADE_FLR}
        animation={animation}
        fit="contain"
        callback={(name) => {
          if (changed && name === '1') setAnimation('2');
          else if (name === '2') onEnd();
        }}
      />
    </div>
  );
}
