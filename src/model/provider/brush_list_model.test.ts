import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { ProviderScope, type BuildContext } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { AdStandIn } from '../ad/ad_stand_in_test_support';
import { BrushBean, brushList, brushOf, VideoBrushBean } from '../bean/brush_bean';
import { BrushDbProvider } from '../db/provider/brush_db_provider';
import { freshStorage, type Storage } from '../db/test_support';
import { UserDbManager } from '../db/user_db_manager';
import { umengEvent } from '../umeng/umeng_util';
import { BRUSH_UNLOCK_AD_POSITION, BrushListModel, BrushStatus } from './brush_list_model';
import { HomeScreens } from '../screens/home_screens';

const showBrushLockPreviousDialog = vi.fn(async () => undefined);
beforeEach(() => HomeScreens.install({ showBrushLockPreviousDialog: showBrushLockPreviousDialog as never }));
afterEach(() => HomeScreens.reset());
vi.mock('../umeng/umeng_util', async (original) => ({
  ...(await original<typeof import('../umeng/umeng_util')>()),
  umengEvent: vi.fn(),
}));

const { equipment, unLock, lock } = BrushStatus;

/** Video brushes needing the given videos, named "brush_1", "brush_2" … ("brush_1" is always free once the page opens). */
function table(counts: readonly number[] = [0, 3, 2], prefix = 'brush_'): VideoBrushBean[] {
  return counts.map((n, i) => new VideoBrushBean(`assets/images/${prefix}${i + 1}.png`, 46, 224, `${prefix}${i + 1}`, n));
}

/** A table whose first brush is not the free one, so that it can be locked. */
const lockedFirst = (counts: readonly number[]) => table(counts, 'pen_');

let s: Storage;
let context: BuildContext;
// the "ad not ready" toast reads the catalog
beforeAll(() => S.load(new Locale('zh')));
beforeEach(async () => {
  s = await freshStorage({ 'assets/labels.txt': 'apple\n' });
  await new UserDbManager().init();
  AdStandIn.reset();
  vi.mocked(umengEvent).mockClear();
  vi.mocked(showBrushLockPreviousDialog).mockClear();
  vi.spyOn(FeedbackUtil, 'click').mockImplementation(() => {});
  context = new ProviderScope([]).context;
});
afterEach(() => vi.restoreAllMocks());

const rows = async () => ((await new BrushDbProvider().queryBrushList()) ?? []).map((r) => [r.brushName, r.videoCount]);
const equip = (name: string) => s.prefs.data.set('brushName', { kind: 'string', value: name });
const equipped = () => s.prefs.data.get('brushName');
const sent = (name: string) =>
  vi
    .mocked(umengEvent)
    .mock.calls.filter(([n]) => n === name)
    .map(([, opts]) => opts?.label);

async function opened(brushes: readonly BrushBean[]): Promise<BrushListModel> {
  const model = new BrushListModel(brushes);
  await model.regenerateBrushList();
  return model;
}

async function statuses(model: BrushListModel): Promise<BrushStatus[]> {
  return Promise.all(model.brushList.map((b) => model._getBrushStatus(b)));
}

async function tap(model: BrushListModel, index: number): Promise<void> {
  model.changePageIndex(index);
  await model.clickItem(context);
}

describe('opening the page', () => {
  it('twice leaves one row ("brush_1", 0)', async () => {
    await opened(table());
    await opened(table());
    expect(await rows()).toEqual([['brush_1', 0]]);
  });

  it('copies the stored counts into the table records, which every reader shares', async () => {
    const brushes = table([0, 3, 2]);
    await new BrushDbProvider().addBrush('brush_2', 1);
    // a row without a count leaves the table's count
    await new BrushDbProvider().addBrush('brush_3', null);
    const model = await opened(brushes);
    expect(brushes.map((b) => b.videoCount)).toEqual([0, 1, 2]);
    expect(new BrushListModel(brushes).brushList[1]).toBe(model.brushList[1]);
    // the built-in table is the one list the pen reads too
    expect(new BrushListModel().brushList).toBe(brushList);
    expect(new BrushListModel().brushList[0]).toBe(brushOf('brush_1'));
  });

  it.each([
    ['nothing stored', undefined, [0, 0, 0], 0],
    ['the third brush equipped', 'brush_3', [0, 0, 0], 2],
    ['a name not in the table', 'brush_gone', [0, 0, 0], 0],
  ])('%s: the page and the carousel start at the equipped brush', async (_name, stored, counts, page) => {
    if (stored) equip(stored);
    const model = new BrushListModel(table(counts));
    const notified = vi.fn();
    model.addListener(notified);
    await model.regenerateBrushList();
    expect(model.pageIndex).toBe(page);
    expect(model.carouselController.page).toBe(page);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a user database that fails still shows the table and the equipped brush', async () => {
    vi.spyOn(BrushDbProvider.prototype, 'addBrush').mockRejectedValue(new Error('disk'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    equip('brush_2');
    const model = await opened(table([0, 0, 2]));
    expect(model.pageIndex).toBe(1);
    expect(await model.getBrushStatus()).toBe(equipment);
  });
});

describe('brush status', () => {
  it.each<[string, string | undefined, number[], BrushStatus[]]>([
    ['nothing stored: the first brush is equipped', undefined, [0, 3, 2], [equipment, lock, lock]],
    ['another unlocked brush equipped', 'brush_2', [0, 0, 2], [unLock, equipment, lock]],
    ['a name not in the table: no brush reads as equipped', 'brush_gone', [0, 0, 1], [unLock, unLock, lock]],
  ])('%s', async (_name, stored, counts, expected) => {
    if (stored) equip(stored);
    expect(await statuses(await opened(table(counts)))).toEqual(expected);
  });

  it('a brush that is not a video brush is lock, and a tap on it does nothing', async () => {
    const model = await opened([...table([0]), new BrushBean('assets/images/brush_x.png', 46, 224, 'brush_x')]);
    expect(await statuses(model)).toEqual([equipment, lock]);
    await tap(model, 1);
    expect(AdStandIn.calls('rewarded')).toEqual([]);
    expect(showBrushLockPreviousDialog).not.toHaveBeenCalled();
  });
});

describe('the bottom button', () => {
  it('on the equipped brush plays the click and changes nothing', async () => {
    const model = await opened(table());
    await tap(model, 0);
    expect(FeedbackUtil.click).toHaveBeenCalledTimes(1);
    expect(equipped()).toBeUndefined();
    expect(vi.mocked(umengEvent)).not.toHaveBeenCalled();
  });

  it('on an unlocked brush stores "brushName", sends "brush_equipment" and notifies', async () => {
    const model = await opened(table([0, 0, 2]));
    model.changePageIndex(1);
    const notified = vi.fn();
    model.addListener(notified);
    await model.clickItem(context);
    expect(equipped()).toEqual({ kind: 'string', value: 'brush_2' });
    expect(sent('brush_equipment')).toEqual(['brush_2']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await statuses(model)).toEqual([unLock, equipment, lock]);
  });

  it('with a stored name not in the table equips the first brush', async () => {
    equip('brush_gone');
    const model = await opened(table());
    await model.clickItem(context);
    expect(equipped()).toEqual({ kind: 'string', value: 'brush_1' });
    expect(await model.getBrushStatus()).toBe(equipment);
  });

  it('on a locked brush after an unlocked one: an earned video takes one off the count, stored, and sends "unlock_brush"', async () => {
    const brushes = table([0, 2, 2]);
    const model = await opened(brushes);
    AdStandIn.scriptRewarded('watched');
    await tap(model, 1);
    expect(AdStandIn.calls('rewarded').map((c) => [c.adPosition, c.result])).toEqual([[BRUSH_UNLOCK_AD_POSITION, true]]);
    expect(brushes[1]!.videoCount).toBe(1);
    expect(sent('unlock_brush')).toEqual(['brush_2']);
    await vi.waitFor(async () => expect(await rows()).toEqual([['brush_1', 0], ['brush_2', 1]]));

    // the last video unlocks it; equipping takes one more tap
    AdStandIn.scriptRewarded('watched');
    await model.clickItem(context);
    expect(await model.getBrushStatus()).toBe(unLock);
    await vi.waitFor(async () => expect(await rows()).toEqual([['brush_1', 0], ['brush_2', 0]]));
    await model.clickItem(context);
    expect(await model.getBrushStatus()).toBe(equipment);
    // and the count survives the next visit
    brushes[1]!.videoCount = 2;
    await opened(brushes);
    expect(brushes[1]!.videoCount).toBe(0);
  });

  it.each(['closed', 'noAd'] as const)('a video that ends %s changes nothing', async (outcome) => {
    const brushes = table([0, 2, 2]);
    const model = await opened(brushes);
    const notified = vi.fn();
    model.addListener(notified);
    AdStandIn.scriptRewarded(outcome);
    await tap(model, 1);
    expect(AdStandIn.calls('rewarded').map((c) => c.result)).toEqual([false]);
    expect(brushes[1]!.videoCount).toBe(2);
    expect(await rows()).toEqual([['brush_1', 0]]);
    expect(sent('unlock_brush')).toEqual([]);
    // only the page change notified
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number[], number, string]>([
    ['a locked brush after a locked brush: the earliest locked one after the last unlocked', [0, 3, 2], 2, 'brush_2'],
    ['a locked brush after a locked first brush: the first brush', [2, 3, 1], 1, 'pen_1'],
    ['all before it locked: the first brush', [2, 3, 1], 2, 'pen_1'],
  ])('%s is named by the lock dialog, and no video is offered', async (_name, counts, index, first) => {
    const model = await opened(first.startsWith('pen_') ? lockedFirst(counts) : table(counts));
    await tap(model, index);
    expect(AdStandIn.calls('rewarded')).toEqual([]);
    expect(showBrushLockPreviousDialog).toHaveBeenCalledExactlyOnceWith(context, `assets/images/${first}.png`);
  });

  it.each([
    ['in a three-brush table', [2, 3, 1]],
    ['in a one-brush table', [2]],
  ])('a locked first brush offers its rewarded video %s', async (_name, counts) => {
    const brushes = lockedFirst(counts);
    const model = await opened(brushes);
    AdStandIn.scriptRewarded('watched');
    await tap(model, 0);
    expect(AdStandIn.calls('rewarded').map((c) => c.adPosition)).toEqual([BRUSH_UNLOCK_AD_POSITION]);
    expect(showBrushLockPreviousDialog).not.toHaveBeenCalled();
    expect(brushes[0]!.videoCount).toBe(1);
  });

  it('_queryPreBrushStatus gives the nearest unlocked position before it, else -1', async () => {
    const model = await opened(table([0, 3, 0, 2]));
    expect(await Promise.all([0, 1, 2, 3, 4].map((i) => model._queryPreBrushStatus(i)))).toEqual([-1, 0, 0, 2, 2]);
    const locked = await opened(lockedFirst([1, 1]));
    expect(await Promise.all([0, 1, 2].map((i) => locked._queryPreBrushStatus(i)))).toEqual([-1, -1, -1]);
  });
});
