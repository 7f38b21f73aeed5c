// The character's idle interactions in the bedroom, in the scene's upper effect layer: walking in to
// think aloud in a bubble, or one of the animations without a bubble. Each removes itself at its end.
import { useState } from 'react';
import { TraverseModel } from '../../../../../../../model/provider/traverse_model';
import { FlareActor } from '../../../../../../../platform/anim/lottie';
import { OverlayEntry } from '../../../../../../../platform/overlay';
import { sp } from '../../../../../../../platform/screen';
import { useBuildContext, type BuildContext } from '../../../../../../../platform/view';
import { R } from '../../../../../../../r';
import { tws_2 } from '../../../../../../../utils/tablet_size_extension';
import { AssetImage } from '../../../../../../../widgets/asset_image';
import { messagesOf } from '../../../../../../../utils/messages';
import { ReboundScaleAutoDismissAnim } from '../../../../../../../widgets/rebound_scale_anim';
import { Alignment } from '../../../../../../../widgets/alignment';

/**
 * Both exported functions build an overlay entry whose content calls the entry's own remove() when
 * its animation ends, and both pass it through insertInBedroom before handing it to the caller.
 * WalkThink runs as a chain of callbacks: animation '1' ends and raises the bubble, the bubble's
 * dismissal starts animation '2', and the end of '2' removes the entry. The other interaction is a
 * single animation. The layers ignore pointers, so the scene below stays touchable.
 */
export const WALK_THINK_FLR = 'assets/flr/traverse_walk_think.flr';
/**
 * Passed to the bubble as in, hold and out times, together 350 + 1500 + 350 = 2200 ms between the
 * two walking parts.
 */
export const BUBBLE_IN_MS = 350;
export const BUBBLE_STAY_MS = 1500;
export const BUBBLE_OUT_MS = 350;

const layerBox = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/** Inserts into the bedroom's upper layer when it is on screen; the entry is returned either way. */
function insertInBedroom(context: BuildContext, entry: OverlayEntry): OverlayEntry {
  // A missing model, map, 'bedroom' key or mounted layer makes overlay undefined. The insert is
  // then skipped, not queued for later, so the returned entry plays nothing.
  const overlay = context.maybeRead(TraverseModel)?.dynamicLayerGlobalKeyMap2?.get('bedroom')?.current;
  overlay?.insert(entry);
  return entry;
}

export function showHomeTraverseWalkThinkInteractive(context: BuildContext): OverlayEntry {
  const entry: OverlayEntry = new OverlayEntry(() => <WalkThink onEnd={() => entry.remove()} />);
  return insertInBedroom(context, entry);
}

export function showHomeTraverseNoDialogueInteractive(context: BuildContext, file: string): OverlayEntry {
  const entry: OverlayEntry = new OverlayEntry(() => (
    <div data-interactive={file} style={layerBox}>
      <FlareActor
        filename={file}
        animation="Untitled"
        fit="contain"
        callback={(name) => {
          // Matches the animation name given above; if the two differ, the entry stays in the
          // layer.
          if (name === 'Untitled') entry.remove();
        }}
      />
    </div>
  ));
  return insertInBedroom(context, entry);
}

function WalkThink({ onEnd }: { onEnd: () => void }) {
  // Moves from '1' to '2' once and never back.
  const [animation, setAnimation] = useState('1');
  const [bubble, setBubble] = useState(false);
  return (
    <div data-interactive={WALK_THINK_FLR} data-interactive-animation={animation} style={layerBox}>
      <FlareActor
        filename={WALK_THINK_FLR}
        animation={animation}
        fit="contain"
        callback={(name) => {
          // The end of '1' leaves the animation state alone. The second part has to wait until the
          // bubble is gone.
          if (name === '1') setBubble(true);
          else if (name === '2') onEnd();
        }}
      />
      {bubble && (
        <div style={{ position: 'absolute', left: tws_2(137), top: tws_2(267) }}>
          <ReboundScaleAutoDismissAnim
            alignment={Alignment.bottomCenter}
            inDuration={BUBBLE_IN_MS}
            holdDuration={BUBBLE_STAY_MS}
            outDuration={BUBBLE_OUT_MS}
            onDismissed={() => {
              // Taking the bubble out and starting '2' belong together: without the second call
              // onEnd would never run and the entry would stay.
              setBubble(false);
              setAnimation('2');
            }}
          >
            <ThinkBubble />
          </ReboundScaleAutoDismissAnim>
        </div>
      )}
    </div>
  );
}

function ThinkBubble() {
  // The text box covers the upper half of the 186 by 61 picture and is 14 in from both sides,
  // which leaves 186 - 28 = 158 for the line before scaling.
  const s = messagesOf(useBuildContext());
  return (
    <div data-walk-think-bubble="" style={{ position: 'relative', width: tws_2(186), height: tws_2(61) }}>
      <AssetImage src={R.assetsImagesIcTraverseWalkThinkDialogueBg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          left: tws_2(14),
          right: tws_2(14),
          top: 0,
          height: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: sp(11),
          fontWeight: 700,
          lineHeight: 1.25,
          color: '#4A2E1F',
        }}
      >
        {s.traverse_walk_think_dialogue}
      </div>
    </div>
  );
}
