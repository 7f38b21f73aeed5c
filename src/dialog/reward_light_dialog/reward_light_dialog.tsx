// The reward-light dialog: bulbs pop up in the centre, then fly one by one into the bulb counter at
// the top; each adds one bulb to the wallet as it lands, and the last one closes the dialog.
//
// Every bulb is credited exactly once: when it lands, or, for the bulbs still in the air, as soon as
// the dialog is taken down from outside (pop to home, route removed) or the page is hidden. A page
// that comes back from the back/forward cache lets the rest land without crediting them again. A run that
// ends before (a killed browser) leaves them stored as bulbs in flight, which the caller wrote when it
// settled the reward, paid at the next start.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PlayerModel } from '../../model/provider/player_model';
import { GameLightNumWidget } from '../../widgets/game_light_num_widget';
import { Curves, scheduleFrameCallback, type TimelineSegment } from '../../platform/anim';
import { onPageHide } from '../../platform/files/storage_status';
import { WillPopScope, type Route } from '../../platform/navigator';
import { w } from '../../platform/screen';
import { createViewKey, ViewMeasure, type BuildContext, type ViewBox, type ViewKey } from '../../platform/view';
import { R } from '../../r';
import { AssetImage } from '../../widgets/asset_image';
import { CommonTopBar } from '../../widgets/common_top_bar';
import { LightNumber } from '../../widgets/light_number';
import { useTimeline } from '../../widgets/use_timeline';
import { BaseDialog } from '../base_dialog';
import { DialogRoutes } from '../dialog_routes';
import { showAnimDialog, type DialogFuture } from '../show_anim_dialog';
import { StoreTopBar } from './store_top_bar';

export const REWARD_LIGHT_DIALOG_ROUTE = DialogRoutes.rewardLight.route;
/** Between the flights of two bulbs. */
export const REWARD_LIGHT_INTERVAL_MS = 250;
/** All bulbs pop up together in this time. */
export const REWARD_LIGHT_APPEAR_MS = 1000;
export const REWARD_LIGHT_FLIGHT_MS = 400;
const BULB_SIZE = 235;
const COUNTER_LABEL = '奖励灯泡的效果弹框点击灯泡';

const refuse = () => false;

/** Adds one bulb per bulb of a dialog, each at most once. */
export class RewardLightCredit {
  private readonly _landed: boolean[];
  private _credited = 0;

  constructor(
    readonly count: number,
    private readonly _add: () => void,
  ) {
    this._landed = new Array<boolean>(Math.max(0, count)).fill(false);
  }

  get credited(): number {
    return this._credited;
  }

  /** Bulb `index` has landed. */
  land(index: number): void {
    if (index < 0 || index >= this._landed.length || this._landed[index]) return;
    this._landed[index] = true;
    this._credited++;
    this._add();
  }

  /** Credits every bulb that has not landed yet. */
  landRest(): void {
    for (let i = 0; i < this._landed.length; i++) this.land(i);
  }

  /** Credits the rest once `route` leaves its navigator or the page is hidden. */
  watch(route: Route): void {
    let done = false;
    let unsubscribe: () => void = () => undefined;
    const unhookPage = onPageHide(() => this.landRest());
    const check = () => {
      if (done || route.isActive) return;
      done = true;
      this.landRest();
      unsubscribe();
      unhookPage();
    };
    unsubscribe = route.navigator?.subscribe(check) ?? unsubscribe;
    void route.popped.then(check);
    check();
  }
}

/**
 * Shows `count` bulbs flying into the counter of top-bar `type` (1 store bar, 2 game-page counter,
 * 3 bulb chip, else the common bar); each landing bulb moves one into the wallet. The reward is settled
 * (stored as bulbs in flight, `PlayerLogic.settleLight`) by the caller before. After the last has
 * landed the dialog closes and `onNext` runs.
 */
export function showRewardLightDialog(
  context: BuildContext,
  count: number,
  { type, onNext }: { type?: number; onNext?: () => void } = {},
): DialogFuture<void> {
  const wallet = context.maybeRead(PlayerModel);
  const credit = new RewardLightCredit(count, () => wallet?.logic.landLight(1));
  let future: DialogFuture<void> | undefined;
  const onEnd = () => {
    future?.close();
    onNext?.();
  };
  future = showAnimDialog<void>(
    () => (
      <WillPopScope onWillPop={refuse}>
        <RewardLightDialog count={count} type={type} credit={credit} onEnd={onEnd} />
      </WillPopScope>
    ),
    context,
    REWARD_LIGHT_DIALOG_ROUTE,
  );
  credit.watch(future.route);
  return future;
}

function RewardLightDialog({ count, type, credit, onEnd }: { count: number; type?: number; credit: RewardLightCredit; onEnd: () => void }) {
  const [target] = useState(() => createViewKey<HTMLElement>());
  return (
    <BaseDialog name={DialogRoutes.rewardLight.name}>
      <div data-reward-light={count} style={{ position: 'absolute', inset: 0 }}>
        <RewardLightTopBar type={type} target={target} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ position: 'relative', width: w(BULB_SIZE), height: w(BULB_SIZE) }}>
            <RewardLightAnimGroup
              count={count}
              interval={REWARD_LIGHT_INTERVAL_MS}
              onEnd={onEnd}
              onLanded={(i) => credit.land(i)}
              target={target}
            />
          </div>
        </div>
      </div>
    </BaseDialog>
  );
}

/** The bulb counter of the type, carrying the flight target. */
function RewardLightTopBar({ type, target }: { type?: number; target: ViewKey<HTMLElement> }) {
  const keyed = (child: ReactNode) => (
    <div ref={(el) => void (target.current = el)} data-reward-light-target={type ?? 0}>
      {child}
    </div>
  );
  const corner = (top: number, right: number, child: ReactNode) => (
    <div style={{ position: 'absolute', top: w(top), right: w(right) }}>{keyed(child)}</div>
  );
  const bar = (child: ReactNode) => <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{keyed(child)}</div>;
  switch (type) {
    case 1:
      return bar(<StoreTopBar />);
    case 2:
      return corner(18, 63, <GameLightNumWidget label={COUNTER_LABEL} />);
    case 3:
      return corner(16, 64, <LightNumber clickable={false} label={COUNTER_LABEL} />);
    default:
      return bar(<CommonTopBar showBack={false} />);
  }
}

export interface RewardLightAnimGroupProps {
  count: number;
  /** Between two flights, in ms. */
  interval: number;
  /** After the last bulb has landed. */
  onEnd: () => void;
  /** Each bulb as it lands, by index. */
  onLanded: (index: number) => void;
  target: ViewKey<HTMLElement>;
}

/** The bulbs, stacked in the centre with bulb 0 on top; bulb i flies `interval` × i after the first. */
export function RewardLightAnimGroup({ count, interval, onEnd, onLanded, target }: RewardLightAnimGroupProps) {
  const latest = useRef({ onEnd, onLanded });
  latest.current = { onEnd, onLanded };
  const bulbs: ReactNode[] = [];
  for (let i = count - 1; i >= 0; i--) {
    bulbs.push(
      <RewardLightAnim
        key={i}
        index={i}
        delay={interval * i}
        target={target}
        onLanded={() => {
          latest.current.onLanded(i);
          if (i === count - 1) latest.current.onEnd();
        }}
      />,
    );
  }
  return <>{bulbs}</>;
}

type BulbTrack = 'scale' | 'flight';

/** One bulb: pops up with the others, waits its delay, then flies to the target while shrinking away. */
export function rewardLightSegments(delay: number, appearMs = REWARD_LIGHT_APPEAR_MS, flightMs = REWARD_LIGHT_FLIGHT_MS): TimelineSegment<BulbTrack>[] {
  const start = appearMs + delay;
  return [
    { name: 'scale', begin: 0, end: appearMs, from: 0, to: 1, curve: Curves.elasticOut() },
    { name: 'scale', begin: start, end: start + flightMs, from: 1, to: 0, curve: Curves.ease },
    { name: 'flight', begin: start, end: start + flightMs, from: 0, to: 1, curve: Curves.ease },
  ];
}

const centre = (b: ViewBox) => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });

/** A bulb of the group (its key is its index); draws nothing until it has measured itself and the target. */
function RewardLightAnim({ index, delay, target, onLanded }: { index: number; delay: number; target: ViewKey<HTMLElement>; onLanded: () => void }) {
  const self = useRef<HTMLDivElement>(null);
  const [move, setMove] = useState<{ dx: number; dy: number } | null>(null);
  const { controller, values } = useTimeline(() => rewardLightSegments(delay), { onComplete: onLanded });
  useEffect(
    () =>
      scheduleFrameCallback(() => {
        const own = ViewMeasure.boxOf(self);
        const to = ViewMeasure.boxOf(target);
        if (own && to) {
          const a = centre(own);
          const b = centre(to);
          setMove({ dx: b.x - a.x, dy: b.y - a.y });
        } else {
          setMove({ dx: 0, dy: 0 });
        }
        void controller.forward();
      }),
    [controller, target],
  );
  const f = values.flight;
  return (
    <div
      ref={self}
      data-reward-light-bulb={index}
      style={{ position: 'absolute', inset: 0, visibility: move ? 'visible' : 'hidden' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: move ? `translate(${move.dx * f}px, ${move.dy * f}px) scale(${values.scale})` : 'scale(0)',
        }}
      >
        <AssetImage src={R.assetsImagesRewardLight} width="100%" height="100%" />
      </div>
    </div>
  );
}
