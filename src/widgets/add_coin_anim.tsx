// The add-coin effect of a furniture payout: a small coin with "+ " and the amount rising over the
// item and fading, in the scene's lower effect layer. Only a picture: the accrual pays by itself.
import { useState } from 'react';
import type { BigNumber } from '../../packages/big_number';
import type { Offset } from '../model/bean/offset';
import { TraverseModel } from '../model/provider/traverse_model';
import { OverlayEntry } from '../platform/overlay';
import { sp, w } from '../platform/screen';
import { Timers, useBuildContext, type BuildContext } from '../platform/view';
import { R } from '../r';
import { AppClock } from '../utils/clock';
import { translateBigNumberUnit } from '../utils/string_extension';
import { tws_2 } from '../utils/tablet_size_extension';
import { AssetImage } from './asset_image';
import { StrokeTextWidget } from './stroke_text_widget';
import { useFrameElapsed } from './use_timeline';

export const ADD_COIN_ANIM_MS = 1000;
const RISE = 57;

/** Shows "+ amount" rising from `position` (scene units) in the scene's lower layer; nothing when the layer is not on screen. */
export function showHomeTraverseAddCoinEffect(context: BuildContext, amount: BigNumber, position: Offset, sceneId: string): OverlayEntry | null {
  const overlay = context.maybeRead(TraverseModel)?.dynamicLayerGlobalKeyMap1?.get(sceneId)?.current;
  if (!overlay) return null;
  const timers = new Timers();
  const entry: OverlayEntry = new OverlayEntry(() => <AddCoinEffect amount={amount} position={position} />);
  overlay.insert(entry);
  // Removed by time, so that entries of a layer that draws no frames (a hidden tab) do not pile up.
  timers.setTimeout(() => entry.remove(), ADD_COIN_ANIM_MS);
  return entry;
}

function AddCoinEffect({ amount, position }: { amount: BigNumber; position: Offset }) {
  const ctx = useBuildContext();
  const text = '+ ' + translateBigNumberUnit(amount.signShortStr, ctx);
  return (
    <div style={{ position: 'absolute', left: tws_2(position.x), top: tws_2(position.y), pointerEvents: 'none' }}>
      <AddCoinAnim text={text} />
    </div>
  );
}

/** The rising label: it moves 57w up and fades out over one second, then calls `onEnd`. */
export function AddCoinAnim({ text, onEnd }: { text: string; onEnd?: () => void }) {
  const [startedAt] = useState(() => AppClock.monotonicNow());
  const elapsed = useFrameElapsed(startedAt, ADD_COIN_ANIM_MS, onEnd);
  // Before the animation has started, nothing is drawn.
  if (elapsed === null) return null;
  const t = Math.min(1, elapsed / ADD_COIN_ANIM_MS);
  return (
    <div
      data-add-coin={text}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        transform: `translateY(${-w(RISE) * t}px)`,
        opacity: 1 - t,
        whiteSpace: 'nowrap',
      }}
    >
      <AssetImage src={R.assetsImagesIcTraverseRewardedCoin} width={w(21)} />
      <StrokeTextWidget text={text} fontSize={sp(11)} fontFamily="" secondColor="#FFD800" />
    </div>
  );
}
