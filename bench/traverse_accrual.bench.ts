// One accrual tick of the traverse coins with all six bedroom items at level 200 paying on one tick,
// on a balance of 3,000 groups, including the stores of the balance and of the offline time.
// Goal: p95 ≤ 1 ms.
import { BigNumber } from '../packages/big_number';
import { traverseBench } from '../src/model/logic/traverse_test_support';
import { useNodeBackends } from '../src/platform/node_backends';

const GOAL_MS = 1;
const RUNS = 400;
const WARM = 50;
/** A tick on which every item at level 200 (cycles 6, 9, 12, 16, 26 and 56 s) pays. */
const ALL_PAY = 2 ** 4 * 3 ** 2 * 7 * 13;

export async function run(): Promise<void> {
  useNodeBackends();
  const ids = ['bedroom_wallpaper', 'bedroom_ground', 'bedroom_photo_frame', 'bedroom_window', 'bedroom_light', 'bedroom_bed'];
  const balance = BigNumber.fromInt(10n ** 8999n + 123_456_789n);
  const b = await traverseBench({
    ...Object.fromEntries(ids.map((id) => [`furniture_level_bedroom_${id}`, { kind: 'int', value: 200 } as const])),
    traverse_coin: { kind: 'string', value: balance.thousandsStrValue },
  });
  await b.start();
  await b.coins.logic.startLoopTimer();
  b.coins.logic.dispose();
  const logic = b.coins.logic;
  const ms: number[] = [];
  for (let i = 0; i < RUNS + WARM; i++) {
    logic.tickCount = ALL_PAY - 1;
    const t0 = performance.now();
    logic.tick();
    // the tick's save of the balance and of the offline time
    await logic.saveCoin();
    await Promise.resolve();
    const t = performance.now() - t0;
    if (i >= WARM) ms.push(t);
  }
  ms.sort((x, y) => x - y);
  const at = (q: number) => ms[Math.min(ms.length - 1, Math.floor(q * ms.length))]!;
  const paid = b.coins.coin!.subtract(balance);
  const perTick = b.traverse.userTraverseSceneMap!.get('bedroom')!.userOperableFurnitureList.reduce((s, u) => s.add(u.outputCoin), BigNumber.fromInt(0));
  if (!paid.equals(perTick.multiply(RUNS + WARM))) throw new Error('the ticks did not pay what the items pay');
  if (b.sp.getString('traverse_coin') !== b.coins.coin!.thousandsStrValue) throw new Error('the balance was not stored');
  console.log(
    `accrual tick, six items paying, ${balance.groupCount}-group balance, with stores: median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (goal ≤ ${GOAL_MS} ms: ${at(0.95) <= GOAL_MS ? 'met' : 'NOT met'})`,
  );
  b.traverse.dispose();
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
