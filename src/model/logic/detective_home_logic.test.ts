/*
 * Checks the detective home and the jail page's next-case button against an in-memory preference
 * store, with navigation, dialogs and ads replaced by mocks. A test writes a solved count, builds
 * a model that reads it, and then compares the whole card or the arguments handed to navigation.
 * Where the behaviour during a wait matters, the mock returns a promise that the test settles
 * itself, so the state in between can be inspected. The order matters: the count has to be stored
 * before the model is built or checkChange is called, since those are the moments it is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { contextOf, flush, recordAnalytics } from '../../pages/home_page/home_test_support';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { R } from '../../r';
import { gameDetectiveList } from '../bean/game_detective_bean';
import { DetectiveHomeModel } from '../provider/detective_home_model';
import { JailModel } from '../provider/jail_model';
import { SharedPreferencesKeys } from '../sp/shared_preferences_keys';
import { SpUtil } from '../sp/sp_util';
import { showInterstitial } from '../ad/ad_entry_points';
import { DetectiveScreens } from '../screens/detective_screens';
import { Navigation } from '../screens/navigation';

const showPassAllDialog = vi.fn();
vi.mock('../ad/ad_entry_points', () => ({ showRewarded: vi.fn(), showInterstitial: vi.fn() }));
beforeEach(() => DetectiveScreens.install({ showPassAllDialog }));
afterEach(() => DetectiveScreens.reset());
afterEach(() => Navigation.reset());

let analytics: ReturnType<typeof recordAnalytics>;

beforeAll(async () => {
  await S.load(new Locale('en'));
});
let backend: MemoryBackend;

// A new backend for each test keeps a solved count from carrying over. The dialog mock is shared
// by the whole file, so its calls are cleared here.
beforeEach(() => {
  backend = new MemoryBackend();
  SpUtil.resetForTest(backend);
  analytics = recordAnalytics();
  vi.mocked(showPassAllDialog).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * undefined leaves the store untouched, as on a fresh install. 1e300 passes Number.isInteger, so
 * it takes the putInt path like an ordinary count.
 */
async function solved(n: number | undefined): Promise<void> {
  if (n === undefined) return;
  // A value the game never writes (not whole) goes straight into the store, before it is loaded.
  if (!Number.isInteger(n)) backend.data.set(SharedPreferencesKeys.detectiveCustomsPass, { kind: 'int', value: n });
  else await (await SpUtil.instance).putInt(SharedPreferencesKeys.detectiveCustomsPass, n);
}

/**
 * Waits for ready because GO does nothing until the first count has been read.
 */
async function home(): Promise<DetectiveHomeModel> {
  const model = new DetectiveHomeModel();
  model.setContext(contextOf());
  await model.ready;
  return model;
}

/**
 * Flattens the card into plain values, so that one toEqual also catches a field left over from the
 * previous card. An unset showApproved counts as false.
 */
const card = (m: DetectiveHomeModel) => ({ title: m.taskTitle?.value, desc: m.taskDesc?.value, photo: m.photoImage, figure: m.peopleSvgPath, approved: m.showApproved ?? false, go: m.showGo });

describe('the detective home', () => {
  // The descriptions are functions because the table is built while tests are collected, before
  // beforeAll has loaded the strings. The count doubles as the list index: 7 solved gives index 7,
  // the eighth case.
  it.each([
    ['a fresh install shows case 1', undefined, 'Case', () => gameDetectiveList[0]!.title.value, undefined],
    ['with 7 solved, case 8', 7, 'Case', () => gameDetectiveList[7]!.title.value, undefined],
    ['with 20 solved, the all-solved card', 20, 'No case', () => 'More exciting features coming soon!', R.assetsImagesIcPassAll],
    // a damaged store
    ['a negative count reads as none solved', -3, 'Case', () => gameDetectiveList[0]!.title.value, undefined],
    ['a count that is not whole reads as none solved', 2.5, 'Case', () => gameDetectiveList[0]!.title.value, undefined],
    ['a count above 20 still means all solved', 1e300, 'No case', () => 'More exciting features coming soon!', R.assetsImagesIcPassAll],
  ])('%s', async (_, count, title, desc, photo) => {
    await solved(count);
    expect(card(await home())).toEqual({ title, desc: desc(), photo, figure: undefined, approved: false, go: true });
  });

  it('GO opens the next case, or the pass-all dialog when all are solved', async () => {
    const start = vi.fn().mockResolvedValue(undefined);
    Navigation.install({ startDetectivePage: start });
    // A stored −1 reads as 0, so GO opens index 0.
    await solved(-1);
    (await home()).logic.startDetective();
    expect(start).toHaveBeenLastCalledWith(expect.anything(), 0);
    await solved(3);
    (await home()).logic.startDetective();
    expect(start).toHaveBeenLastCalledWith(expect.anything(), 3);
    await flush();
    expect(analytics.events.find((e) => e.name === 'play_game_mode')?.map).toEqual({ mode: 'detective', type: 'Home' });
    await solved(20);
    (await home()).logic.startDetective();
    expect(showPassAllDialog).toHaveBeenCalledTimes(1);
    // Still two calls: with 20 solved, GO showed the dialog and did not navigate.
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('a return without a new solve changes nothing; after a solve the solved card plays the change, GO hidden meanwhile', async () => {
    // Keeps the change page open until the test calls closeChange, which is what makes the card in
    // the middle of the change observable.
    let closeChange!: () => void;
    const change = vi.fn().mockImplementation(() => new Promise((r) => (closeChange = () => r(undefined))));
    Navigation.install({ startDetectiveChangeTaskPage: change });
    const start = vi.fn().mockResolvedValue(undefined);
    Navigation.install({ startDetectivePage: start });
    await solved(4);
    const model = await home();
    const before = card(model);
    // The stored count is still 4, so checkChange refreshes and returns without touching the card.
    await model.logic.checkChange();
    expect(card(model)).toEqual(before);
    expect(change).not.toHaveBeenCalled();
    await solved(5);
    // Not awaited here: checkChange finishes after the change page closes, and awaiting it now
    // would hang the test.
    const done = model.logic.checkChange();
    await flush();
    // culprit counts from 1, hence the − 1. With the count gone from 4 to 5, the case just solved
    // is index 4 and the next one index 5.
    const culprit = gameDetectiveList[4]!.peopleList[gameDetectiveList[4]!.culprit - 1];
    expect(card(model)).toMatchObject({ title: 'Case', desc: gameDetectiveList[4]!.title.value, figure: culprit, approved: true, go: false, photo: undefined });
    expect(change).toHaveBeenCalledWith(expect.anything(), {
      currentPeopleSvgPath: culprit,
      currentPhotoImage: '',
      currentTaskDesc: gameDetectiveList[4]!.title.value,
      currentTaskTitle: 'Case',
      nextPhotoImage: '',
      nextTaskDesc: gameDetectiveList[5]!.title.value,
      nextTaskTitle: 'Case',
    });
    // GO is hidden during the change, and the logic itself ignores the tap, not just the view.
    model.logic.startDetective();
    expect(start).not.toHaveBeenCalled();
    closeChange();
    await done;
    expect(card(model)).toEqual({ title: 'Case', desc: gameDetectiveList[5]!.title.value, photo: undefined, figure: undefined, approved: false, go: true });
  });

  it('solving the last case changes the card to the all-solved one', async () => {
    const change = vi.fn().mockResolvedValue(undefined);
    Navigation.install({ startDetectiveChangeTaskPage: change });
    // 19 solved leaves index 19, the last of 20 cases, on the card.
    await solved(19);
    const model = await home();
    await solved(20);
    await model.logic.checkChange();
    // calls[0][1] is the second argument of the first call, the texts and pictures for the change
    // page; the first is the context.
    expect(change.mock.calls[0]![1]).toMatchObject({ nextTaskTitle: 'No case', nextPhotoImage: R.assetsImagesIcPassAll });
    expect(card(model)).toEqual({ title: 'No case', desc: 'More exciting features coming soon!', photo: R.assetsImagesIcPassAll, figure: undefined, approved: false, go: true });
  });
});

describe('the jail', () => {
  it('next case pops the jail once, whatever the interstitial did, and ignores a second tap meanwhile', async () => {
    let finish!: (v: boolean) => void;
    // The interstitial stays open until finish is called, so the second tap falls while the first
    // is still waiting.
    vi.mocked(showInterstitial).mockImplementation(() => new Promise((r) => (finish = r)));
    const pop = vi.fn();
    const jail = new JailModel(gameDetectiveList[0]!.peopleList[0]!, 'tag_0');
    // A bare pop replaces the navigator so that leaving the jail can be counted.
    jail.setContext({ ...contextOf(), navigator: { pop } } as never);
    const first = jail.logic.onNextCase();
    const second = jail.logic.onNextCase();
    expect(showInterstitial).toHaveBeenCalledTimes(1);
    expect(showInterstitial).toHaveBeenCalledWith(expect.anything(), '大侦探下一个案件');
    // false is the less favourable answer from the ad, and the jail must be left all the same.
    finish(false);
    await Promise.all([first, second]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('when the jail is covered as the interstitial ends, it stays; next case answers again once it shows', async () => {
    // The mock is shared with the test above, so its calls are cleared before the count of 2
    // below.
    vi.mocked(showInterstitial).mockClear().mockResolvedValue(false);
    const pop = vi.fn();
    // The same object is changed later, so the jail sees the new isCurrent without a new context.
    const route = { isCurrent: false };
    const jail = new JailModel(gameDetectiveList[0]!.peopleList[0]!, 'tag_0');
    jail.setContext({ ...contextOf(), route, navigator: { pop } } as never);
    await jail.logic.onNextCase();
    expect(pop).not.toHaveBeenCalled();
    route.isCurrent = true;
    // A second interstitial proves that the guard against double taps was released even though the
    // first call ended without a pop.
    await jail.logic.onNextCase();
    expect(showInterstitial).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
