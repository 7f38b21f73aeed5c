import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeRegistry, type EventSink } from '../../platform/channel/method_channel';
import { PlatformInfo } from '../../platform/device/platform_info';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import type { BuildContext } from '../../platform/view';
import { GlobalModel } from '../provider/global_model';
import { SpUtil } from '../sp/sp_util';
import { OnlyPerformHelper } from '../umeng/only_perform_helper';
import { AnalyticsConsent, umengEvent } from '../umeng/umeng_util';
import { AppScreens } from '../screens/app_screens';
import { Navigation } from '../screens/navigation';
import { AGE_TIP_GRACE_MS, SplashLogic, resetSplashForTest } from './splash_logic';

// The chain's steps, dialogs and navigation, each a fake the test steers.
const fake = vi.hoisted(() => ({
  dataDb: vi.fn(async (): Promise<void> => {}),
  userDb: vi.fn(async (): Promise<void> => {}),
  remote: vi.fn(async (): Promise<void> => {}),
  worker: vi.fn(async (): Promise<void> => {}),
  levelOrder: vi.fn(async (): Promise<void> => {}),
  migration: vi.fn(async (): Promise<void> => {}),
  firstRun: vi.fn(async (): Promise<boolean> => false),
  lists: vi.fn(async (): Promise<{ privacy: string[]; fcm: string[] }> => ({ privacy: ['0'], fcm: ['0'] })),
  version: vi.fn(async (): Promise<boolean> => true),
  privacyDialog: vi.fn(async (): Promise<void> => {}),
  ageDialog: vi.fn(async (): Promise<void> => {}),
  startError: vi.fn(async (): Promise<boolean> => true),
  enterApp: vi.fn(async (): Promise<void> => {}),
  home: vi.fn(async (): Promise<void> => {}),
  game: vi.fn(async (): Promise<void> => {}),
  exit: vi.fn(async (): Promise<void> => {}),
}));

vi.mock('../db/data_db_manager', () => ({ DataDbManager: class { init = fake.dataDb; } }));
vi.mock('../db/user_db_manager', () => ({ UserDbManager: class { init = fake.userDb; } }));
vi.mock('../manager/remote_config_manager', () => ({
  RemoteConfigManager: { instance: { init: fake.remote, checkVersionAvailable: fake.version } },
}));
vi.mock('../manager/cloudbase_manager', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../manager/cloudbase_manager')>()),
  CloudbaseManager: { instance: { getPrivacyAndFCM: fake.lists } },
}));
vi.mock('../erase/erase_pixels_helper', () => ({ ErasePixelsHelper: { instance: { init: fake.worker } } }));
vi.mock('../level/ab_config_helper', () => ({ AbConfigHelper: { initDefaults: fake.levelOrder } }));
vi.mock('./erase_to_chapter', () => ({ checkErase2chapter: fake.migration, checkFirstEnterApp: fake.firstRun }));
vi.mock('../umeng/kestrin_helper', () => ({ StatisticalOneDayUtils: { instance: { enterApp: fake.enterApp } } }));
vi.mock('../../platform/device/app_exit', () => ({ SystemNavigator: { pop: fake.exit } }));

/** Messages the native sides received, as "channel method" (analytics events by name). */
let sent: string[] = [];
let realName: EventSink | undefined;
let backend: MemoryBackend;

function natives(): void {
  NativeRegistry.clear();
  const record = (channel: string, short: string) =>
    NativeRegistry.setMethodHandler(channel, (method, args) => {
      sent.push(method === 'event' ? `event ${(args as { name: string }).name}` : `${short} ${method}`);
      return null;
    });
  record('tobrin/bridge_umplus', 'analytics');
  record('bridge_velmora_plugin', 'realname');
  record('com.larkmoor.inkwit.android.pomelo.MainActivity', 'activity');
  NativeRegistry.setEventSource('bridge_velmora_plugin.event', (_args, sink) => {
    realName = sink;
    return () => (realName = undefined);
  });
}

function context(global?: Partial<GlobalModel>): BuildContext {
  return {
    read: () => {
      throw new Error('not provided');
    },
    maybeRead: <T,>(type: unknown) => (type === GlobalModel ? (global as T | undefined) : undefined),
    navigator: {} as BuildContext['navigator'],
  };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

let undo: (() => void)[] = [];
let logics: SplashLogic[] = [];
function splash(ctx = context()): SplashLogic {
  const logic = new SplashLogic(() => ctx);
  logics.push(logic);
  return logic;
}

/** The chain to its end and the loader finished: the page leaves unless something else holds it. */
async function start(logic = splash()): Promise<SplashLogic> {
  await logic._init();
  logic._flrCallback();
  await settle();
  return logic;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  sent = [];
  natives();
  backend = new MemoryBackend();
  SpUtil.resetForTest(backend);
  PlatformInfo.setOs('android');
  AnalyticsConsent.resetForTest();
  for (const f of Object.values(fake)) f.mockClear();
  fake.lists.mockImplementation(async () => ({ privacy: ['0'], fcm: ['0'] }));
  fake.firstRun.mockImplementation(async () => false);
  undo = [
    AppScreens.install({ showPrivacyDialog: fake.privacyDialog, showAgeTipDialog: fake.ageDialog, showStartErrorDialog: fake.startError } as never),
    Navigation.install({ startHomePage: fake.home, startChapterGamePage: fake.game } as never),
  ];
});

afterEach(() => {
  for (const l of logics.splice(0)) l.dispose();
  for (const u of undo.splice(0).reverse()) u();
  resetSplashForTest();
  PlatformInfo.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function storeAuthed(): Promise<void> {
  await (await SpUtil.instance).putBool('real_name_auth', true);
}

describe('splash gate', () => {
  it.each([
    ['the chain', async (l: SplashLogic) => void (await l._init()), (l: SplashLogic) => l._flrCallback()],
    ['the loader animation', (l: SplashLogic) => l._flrCallback(), async (l: SplashLogic) => void (await l._init())],
  ])('leaves only when %s ends last as well as first', async (_what, first, last) => {
    await storeAuthed();
    const logic = splash();
    await first(logic);
    await settle();
    expect(fake.home).not.toHaveBeenCalled();
    await last(logic);
    await settle();
    expect(fake.home).toHaveBeenCalledTimes(1);
  });

  it('waits for the real-name success, which stores "real_name_auth"', async () => {
    const logic = await start();
    expect(logic.certPassed).toBe(false);
    expect(fake.home).not.toHaveBeenCalled();
    realName!.success({ method: 'onPolicyAccept' });
    realName!.success({ method: 'onSkippedAuth' });
    realName!.success({ method: 'onCheckGameTimeExit' });
    await settle();
    expect(fake.home).not.toHaveBeenCalled();
    realName!.success({ method: 'onAuthSucceed' });
    await settle();
    expect(backend.data.get('real_name_auth')).toEqual({ kind: 'bool', value: true });
    expect(fake.home).toHaveBeenCalledTimes(1);
    expect(fake.exit).not.toHaveBeenCalled();
  });

  it('an open age-rating dialog holds the page until 300 ms after it closes; opening it again cancels the timer', async () => {
    await storeAuthed();
    let close!: () => void;
    fake.ageDialog.mockImplementation(() => new Promise<void>((r) => (close = r)));
    const logic = splash();
    void logic._clickAgeTip();
    await start(logic);
    expect(fake.home).not.toHaveBeenCalled();

    close();
    await settle();
    await vi.advanceTimersByTimeAsync(AGE_TIP_GRACE_MS - 100);
    // opened again within the 300 ms: the first timer must not let the page go
    void logic._clickAgeTip();
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.home).not.toHaveBeenCalled();
    close();
    await settle();
    await vi.advanceTimersByTimeAsync(AGE_TIP_GRACE_MS - 1);
    expect(fake.home).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(fake.home).toHaveBeenCalledTimes(1);
  });

  it('leaves once: a late age-rating close or loader end while leaving starts nothing again', async () => {
    await storeAuthed();
    const logic = await start();
    expect(fake.home).toHaveBeenCalledTimes(1);
    void logic._clickAgeTip();
    await settle();
    await vi.advanceTimersByTimeAsync(AGE_TIP_GRACE_MS);
    logic._flrCallback();
    await logic.startMain();
    await settle();
    expect(fake.home).toHaveBeenCalledTimes(1);
    expect(sent.filter((s) => s === 'event splash_init')).toHaveLength(1);
  });

  it.each([
    [true, [[true]], [[0, 0]]],
    [false, [[false]], []],
  ])('first run %s: home opened with %j, first level %j', async (first, homeArgs, gameArgs) => {
    await storeAuthed();
    fake.firstRun.mockImplementation(async () => first);
    await start();
    expect(fake.home.mock.calls.map((c) => c.slice(1))).toEqual(homeArgs);
    expect(fake.game.mock.calls.map((c) => c.slice(1))).toEqual(gameArgs);
  });

  it('"user_splash" goes out on the first start only, "splash_init" on every start', async () => {
    await storeAuthed();
    await start();
    await start();
    expect(sent.filter((s) => s.startsWith('event '))).toEqual(['event user_splash', 'event splash_init', 'event splash_init']);
  });

  it('a reporting call that fails is logged and the page still leaves', async () => {
    await storeAuthed();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(OnlyPerformHelper, 'setOnlyOnceSp').mockRejectedValue(new Error('storage refused'));
    fake.enterApp.mockRejectedValueOnce(new Error('hook failed'));
    await start(splash(context({ logic: { getDay: () => Promise.reject(new Error('no day')) } } as unknown as GlobalModel)));
    expect(fake.home).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'start-up report "user_splash" failed',
      'start-up report "enter app" failed',
      'start-up report "install day" failed',
    ]);
  });
});

describe('real-name check', () => {
  it('sends "init", "realnameauth" with the app id, then "checkgametime"; "onAuthExit" closes the app', async () => {
    await start();
    expect(sent.filter((s) => s.startsWith('realname'))).toEqual(['realname init', 'realname realnameauth', 'realname checkgametime']);
    realName!.success({ method: 'onAuthExit' });
    expect(fake.exit).toHaveBeenCalledTimes(1);
    expect(fake.home).not.toHaveBeenCalled();
  });

  it('after a success, the next start sends only "checkgametime"', async () => {
    await start();
    realName!.success({ method: 'onAuthSucceed' });
    await settle();
    sent = [];
    resetSplashForTest();
    await start();
    expect(sent.filter((s) => s.startsWith('realname'))).toEqual(['realname checkgametime']);
    expect(fake.home).toHaveBeenCalledTimes(2);
  });

  it.each([
    // switch lists → what runs
    ['both on', { privacy: ['0'], fcm: ['0'] }, true, ['realname init', 'realname realnameauth', 'realname checkgametime']],
    ['both off for this version', { privacy: ['9.9.9'], fcm: ['9.9.9'] }, false, ['realname checkgametime']],
  ])('switch lists %s: consent dialog %s, bridge calls %j', async (_name, lists, dialog, calls) => {
    fake.lists.mockImplementation(async () => lists);
    await start();
    expect(fake.privacyDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(sent.filter((s) => s.startsWith('realname'))).toEqual(calls);
  });

  it('on iOS: no consent, no real-name or play-time check, no main-activity call', async () => {
    PlatformInfo.setOs('ios');
    const logic = await start();
    expect(logic.certPassed).toBe(true);
    expect(fake.lists).not.toHaveBeenCalled();
    expect(fake.privacyDialog).not.toHaveBeenCalled();
    expect(sent.filter((s) => !s.startsWith('event') && !s.startsWith('analytics'))).toEqual([]);
    expect(fake.home).toHaveBeenCalledTimes(1);
  });
});

describe('start-error dialog', () => {
  it.each([
    ['translation database', 'dataDb'],
    ['user database', 'userDb'],
    ['remote settings', 'remote'],
    ['pixel worker', 'worker'],
    ['level order', 'levelOrder'],
    ['progress migration', 'migration'],
    ['first run', 'firstRun'],
    ['switch lists', 'lists'],
    ['privacy consent', 'privacyDialog'],
    ['version gate', 'version'],
  ] as const)('a failing %s step shows it, and "重试" runs the step again', async (_name, key) => {
    await storeAuthed();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const step = fake[key] as unknown as { mockRejectedValueOnce(e: Error): void };
    step.mockRejectedValueOnce(new Error('failed once'));
    await start();
    expect(fake.startError).toHaveBeenCalledTimes(1);
    expect((fake[key] as { mock: { calls: unknown[] } }).mock.calls).toHaveLength(2);
    expect(fake.home).toHaveBeenCalledTimes(1);
  });

  it('both databases failing for one cause (the engine): one dialog, and "重试" opens both', async () => {
    await storeAuthed();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.dataDb.mockRejectedValueOnce(new Error('no engine'));
    fake.userDb.mockRejectedValueOnce(new Error('no engine'));
    await start();
    expect(fake.startError).toHaveBeenCalledTimes(1);
    expect([fake.dataDb.mock.calls.length, fake.userDb.mock.calls.length]).toEqual([2, 2]);
    expect(fake.home).toHaveBeenCalledTimes(1);
  });

  it('the level-order files load while the databases open; their failure is shown in its turn', async () => {
    await storeAuthed();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let open!: () => void;
    fake.dataDb.mockImplementationOnce(() => new Promise<void>((r) => (open = r)));
    fake.levelOrder.mockRejectedValueOnce(new Error('503'));
    const logic = splash();
    const chain = logic._init();
    await settle();
    expect(fake.levelOrder).toHaveBeenCalledTimes(1);
    expect([fake.startError.mock.calls.length, fake.remote.mock.calls.length]).toEqual([0, 0]);
    open();
    await chain;
    logic._flrCallback();
    await settle();
    expect([fake.startError.mock.calls.length, fake.levelOrder.mock.calls.length]).toEqual([1, 2]);
    expect(fake.home).toHaveBeenCalledTimes(1);
  });

  it('a failing real-name start is retried too, and the listener is set up once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fails = 1;
    const logic = splash();
    const check = logic.checkYSDK.bind(logic);
    vi.spyOn(logic, 'checkYSDK').mockImplementation(async () => {
      if (fails-- > 0) throw new Error('bridge not ready');
      await check();
    });
    await start(logic);
    expect(fake.startError).toHaveBeenCalledTimes(1);
    expect(sent.filter((s) => s.startsWith('realname'))).toEqual(['realname init', 'realname realnameauth', 'realname checkgametime']);
    realName!.success({ method: 'onAuthSucceed' });
    await settle();
    expect(fake.home).toHaveBeenCalledTimes(1);
  });
});

describe('events before consent', () => {
  it.each([
    // switch lists, "privacy" stored before → the dialog is shown
    ['the player agrees', ['0'], false, true],
    ['consent stored before', ['0'], true, false],
    ['no consent asked for this version', ['9.9.9'], false, false],
  ])('are held until the chain knows the consent: %s', async (_name, privacy, stored, asks) => {
    if (stored) await (await SpUtil.instance).putBool('privacy', true);
    fake.lists.mockImplementation(async () => ({ privacy, fcm: ['9.9.9'] }));
    let agree: (() => void) | undefined;
    fake.privacyDialog.mockImplementation(() => new Promise<void>((r) => (agree = r)));
    AnalyticsConsent.hold();
    umengEvent('raised before');
    const chain = splash()._init();
    await settle();
    if (asks) {
      expect(sent).toEqual([]);
      agree!();
    }
    await chain;
    await settle();
    expect(fake.privacyDialog).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(sent[0]).toBe('event raised before');
  });
});
