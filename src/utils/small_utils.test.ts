/*
 * Checks the small helpers for feedback, mail links, number units, tablet sizes, computed texts
 * and review requests, mostly through their public functions. The device, the launcher, the review
 * service and the players are replaced by fakes or spies, so the tests look at recorded calls and
 * returned strings. Much of that state is shared by the whole module, which is why the groups that
 * change it put it back in afterEach or afterAll. Expected mail texts are built from the same
 * PackageInfo and DeviceInfo values the link uses, so they do not depend on a particular device.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../generated/intl/locale';
import { SoundPlayer } from '../model/sound/sound_player';
import { VibrateManager } from '../model/vibrate/vibrate_manager';
import { GlobalModel } from '../model/provider/global_model';
import { DeviceInfo, PackageInfo, PlatformInfo } from '../platform/device/platform_info';
import { ScreenUtil } from '../platform/screen/screen_util';
import { ProviderScope, valueProvider } from '../platform/view';
import { BuildText } from './build_text';
import { feedbackMailLink, mailAddressOf, sendEmail, setUrlLauncher } from './email_util';
import { FeedbackUtil } from './feedback_util';
import { InAppReviewHelp } from './in_app_review_help';
import { installStartScreens } from '../config/screen_wiring';
import { ChosenLanguage, StringExtension } from './string_extension';
import { sp_1_5, tws_1_5, tws_2 } from './tablet_size_extension';

describe('FeedbackUtil', () => {
  // The spies sit on the shared player and vibration instances, so without this the rejecting
  // sound mock would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('plays the click, the pass sound after one vibration, and a single vibration', async () => {
    // Sounds and vibrations go into one list, which makes their relative order visible; two
    // separate mocks would show only that each was called.
    const order: string[] = [];
    vi.spyOn(SoundPlayer.instance, 'playSoundPool').mockImplementation(async (name) => void order.push(name));
    vi.spyOn(VibrateManager.instance, 'vibrate').mockImplementation(() => void order.push('vibrate'));
    FeedbackUtil.click();
    await FeedbackUtil.pass();
    await FeedbackUtil.onceVibration();
    // The first entry comes from click, the next two from pass, which vibrates before its sound,
    // and the last from onceVibration.
    expect(order).toEqual(['button.mp3', 'vibrate', 'applaud3.mp3', 'vibrate']);
  });

  it('never fails towards the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(SoundPlayer.instance, 'playSoundPool').mockRejectedValue(new Error('no pool'));
    expect(() => FeedbackUtil.click()).not.toThrow();
    await expect(FeedbackUtil.pass()).resolves.toBeUndefined();
    // click is not awaited, so its rejected sound may still be on the way to the handler. A zero
    // timer runs after the pending promise callbacks, and only then is the log checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalled();
  });
});

describe('sendEmail', () => {
  let opened: string[];
  let canOpen: boolean;
  beforeEach(() => {
    opened = [];
    canOpen = true;
    PlatformInfo.setOs('android');
    // canOpen is read on each call, not when the launcher is set, so a test can flip it halfway
    // through.
    setUrlLauncher({ canLaunch: async () => canOpen, launch: async (url) => void opened.push(url) });
  });
  afterEach(() => {
    setUrlLauncher();
    PlatformInfo.resetForTest();
  });

  it('keeps only the address of a mailto target', () => {
    expect(mailAddressOf('mailto:help@example.com')).toBe('help@example.com');
    expect(mailAddressOf('MAILTO:help@example.com')).toBe('help@example.com');
    expect(mailAddressOf('help@example.com')).toBe('help@example.com');
    // Everything from the question mark on is dropped, so a target cannot bring its own cc or body
    // into the mail.
    expect(mailAddressOf('mailto:help@example.com?cc=x@evil.test&body=hi')).toBe('help@example.com');
    expect(mailAddressOf('mailto:a@b.test#frag')).toBe('a@b.test');
    // Unusable input gives undefined instead of an exception. The cases cover a missing address,
    // no or two at signs, a space, a foreign scheme and a percent-encoded line break.
    for (const bad of ['', 'mailto:', 'no-at-sign', 'a@b@c', 'a b@c.d', 'javascript:alert(1)@x', 'a%0A@b.c']) {
      expect(mailAddressOf(bad)).toBeUndefined();
    }
  });

  it('gives the same link with or without "mailto:" and encodes the subject', () => {
    const link = feedbackMailLink('help@example.com')!;
    expect(feedbackMailLink('mailto:help@example.com')).toBe(link);
    expect(link.startsWith('mailto:help@example.com?subject=')).toBe(true);
    const subject = decodeURIComponent(link.split('?subject=')[1]!);
    expect(subject).toBe(
      `反馈来自${PackageInfo.appName}\n${PackageInfo.version}(${PackageInfo.buildNumber})\n${DeviceInfo.model}(Android ${DeviceInfo.osVersion})`,
    );
    // The subject has three lines, hence two encoded breaks. A raw ampersand would end the subject
    // and start another mail field, so none may remain.
    expect(link.match(/%0A/g)).toHaveLength(2);
    expect(link).not.toMatch(/[\s&]/);
  });

  it('names the iOS system in the device text', () => {
    PlatformInfo.setOs('ios');
    const subject = decodeURIComponent(feedbackMailLink('a@b.test')!.split('?subject=')[1]!);
    expect(subject.endsWith(`${DeviceInfo.model}(${DeviceInfo.systemName} ${DeviceInfo.osVersion})`)).toBe(true);
  });

  it('opens the mail program, and does nothing when it cannot or the address is unusable', async () => {
    await sendEmail({ address: 'mailto:help@example.com?bcc=x@y.z' });
    // The bcc in the target is gone: the opened link equals the one built from the bare address.
    expect(opened).toEqual([feedbackMailLink('help@example.com')]);
    canOpen = false;
    await sendEmail({ address: 'help@example.com' });
    canOpen = true;
    await sendEmail({ address: 'not an address' });
    // Neither the launcher that cannot open nor the bad address added a link, so the count is
    // still one. The call without an address then falls back to a default one and makes it two.
    expect(opened).toHaveLength(1);
    await sendEmail();
    expect(opened).toHaveLength(2);
    expect(opened[1]!.startsWith('mailto:')).toBe(true);
  });
});

describe('StringExtension.translateBigNumberUnit', () => {
  // the chosen language as the app reads it
  beforeAll(installStartScreens);
  // The port is module-wide state, so what installStartScreens put there has to be taken out after
  // the group.
  afterAll(() => ChosenLanguage.reset());
  const contextWith = (locale: Locale | undefined) => {
    const model = new GlobalModel();
    model.locale = locale;
    return new ProviderScope([valueProvider(GlobalModel, model)]).context;
  };

  // Each unit is replaced on its own, so 3亿2万 becomes 3b2a in one pass over the three characters.
  // Any locale text containing "zh" returns the input untouched, and so does an undefined locale,
  // which falls back to "zh".
  it.each([
    ['1.5万', new Locale('en'), '1.5a'],
    ['3亿2万', new Locale('en', 'US'), '3b2a'],
    ['7兆', new Locale('de'), '7c'],
    ['1.5万', new Locale('zh', 'TW'), '1.5万'],
    ['1.5万', new Locale('zh'), '1.5万'],
    ['1.5万', undefined, '1.5万'],
  ])('%s with %s gives %s', (text, locale, expected) => {
    expect(StringExtension.translateBigNumberUnit(text, contextWith(locale))).toBe(expected);
  });

  it('reads the context locale (Chinese) without a global model', () => {
    expect(StringExtension.translateBigNumberUnit('2万', new ProviderScope([]).context)).toBe('2万');
  });
});

describe('TabletSizeExtension', () => {
  afterEach(() => DeviceInfo.resetForTest());

  it('enlarges on tablets only', () => {
    // 1080 physical pixels at ratio 3 are 360 logical ones. On this phone both enlargement factors
    // are 1, so tws_2 and tws_1_5 agree.
    DeviceInfo.resetForTest(() => ({ devicePixelRatio: 3, physicalWidth: 1080, physicalHeight: 1920 }));
    ScreenUtil.init();
    const phone = { w: tws_1_5(10), w2: tws_2(10), s: sp_1_5(10) };
    expect(phone.w2).toBe(phone.w);
    // 1200 physical pixels at ratio 2 are 600 logical ones, which counts as a tablet.
    DeviceInfo.resetForTest(() => ({ devicePixelRatio: 2, physicalWidth: 1200, physicalHeight: 1920 }));
    expect(DeviceInfo.isTablet).toBe(true);
    // With w as the plain scaled width, tws_2 gives 2w and tws_1_5 gives 1.5w, so 2 × 1.5w / 1.5
    // is 2w again whatever the screen scale is.
    expect(tws_2(10)).toBeCloseTo(2 * tws_1_5(10) / 1.5);
    expect(tws_1_5(10) / sp_1_5(10)).toBeCloseTo(phone.w / phone.s);
  });
});

describe('BuildText and InAppReviewHelp', () => {
  it('computes the text on every read', () => {
    let lang = 'zh';
    const text = new BuildText(() => (lang === 'zh' ? '案件' : 'case'));
    expect(text.value).toBe('案件');
    // The function reads lang when value is read, so a text cached at the first read would still
    // be 案件 here.
    lang = 'en';
    expect(text.value).toBe('case');
  });

  it('asks for a review only when the service is available', async () => {
    const requestReview = vi.fn(async () => {});
    InAppReviewHelp.useService({ isAvailable: async () => false, requestReview });
    await InAppReviewHelp.requestReview();
    expect(requestReview).not.toHaveBeenCalled();
    InAppReviewHelp.useService({ isAvailable: async () => true, requestReview });
    await InAppReviewHelp.requestReview();
    // Both services share one mock, so exactly one call means that the unavailable service was
    // never asked.
    expect(requestReview).toHaveBeenCalledOnce();
    InAppReviewHelp.useService(undefined);
    await expect(InAppReviewHelp.requestReview()).resolves.toBeUndefined();
  });
});

