// @vitest-environment jsdom
// The Turkish, Russian, Portuguese and French texts where screens measure them or join them: the
// offline dialog picks its title plate and alignments from their lengths, and the lines built of
// several pieces read with one blank between words.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BigNumber } from '../../../packages/big_number';
import { setUpBench } from '../../dialog/dialog_test_support';
import { showOfflineRewardedDialog } from '../../dialog/offline_rewarded_dialog/offline_rewarded_dialog';
import { ScreenUtil } from '../../platform/screen';
import { Locale, S } from '../l10n';

beforeEach(() => {
  vi.useFakeTimers();
  ScreenUtil.setMetricsForTest({ width: 360, height: 640, statusBarHeight: 0 });
});
afterEach(() => {
  cleanup();
  ScreenUtil.resetForTest();
  vi.useRealTimers();
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;

describe('the offline dialog', () => {
  // locale, hours, minutes, title plate width, time line, limit line
  it.each([
    ['tr', 3, 25, '180', 'left', 'left'],
    ['ru', 3, 25, '160', 'left', 'left'],
    ['pt', 3, 25, '160', 'left', 'left'],
    ['fr', 3, 25, '180', 'left', 'left'],
  ] as const)('"%s", away %i h %i min: plate %s, time %s, limit %s', async (locale, hours, minutes, plate, time, limit) => {
    const bench = await setUpBench();
    await S.load(new Locale(locale));
    act(() => void showOfflineRewardedDialog(bench.context, BigNumber.fromInt(100), hours, minutes, () => {}, () => {}));
    await bench.step(500);
    const s = S.current;
    expect(q('[data-offline-time]').textContent).toBe(s.offline_rewarded_time(hours, minutes));
    expect(q('[data-offline-max-time]').textContent).toBe(s.offline_rewarded_max_time);
    expect(q('[data-offline-title-width]').textContent).toBe(s.offline_rewarded_title);
    expect([q('[data-offline-title-width]').dataset.offlineTitleWidth, q('[data-offline-time]').dataset.offlineTime, q('[data-offline-max-time]').dataset.offlineMaxTime]).toEqual([
      plate,
      time,
      limit,
    ]);
  });
});

// A piece of a joined line: a catalog text, a fixed text of the caller, or a gap of the layout.
const GAP = Symbol('gap');
type Piece = ((s: S) => string) | string | typeof GAP;

const joinedLines: Record<string, Piece[]> = {
  'daily ad count': [(s) => s.ad_count_today_before, GAP, '3', GAP, (s) => s.ad_count_today_after],
  'challenge share card': [(s) => s.challenge_share_msg1_before, GAP, '12', GAP, (s) => s.challenge_share_msg1_after],
  'challenge question number': [(s) => s.topic_num_before, GAP, '4', GAP, (s) => s.topic_num_after],
  'challenge tab tip': [(s) => s.mainLine, (s) => s.unlock_challenge_center_red(2, 7), (s) => s.unlock_challenge_after],
  'story reminder banner': [(s) => s.story_mode, ': ', (s) => s.rescue_princess, ', ', (s) => s.there_are, (s) => s.number_levels, (s) => s.to_unlock],
  'story unlocked banner': [(s) => s.story_mode, ': ', (s) => s.help_litter_sister, ' ', (s) => s.is_unlocked_you_want_to_play_it],
  'locked furniture notice': [(s) => s.traverse_lock_furniture_tip1, (s) => s.mainLine, '2-5', (s) => s.traverse_lock_furniture_tip2],
  'drawing tutorial': [(s) => s.drawIt, (s) => s.deficiency, (s) => s.canPassABarrier],
  'see-the-ending question': [(s) => s.princeEndTitle, (s) => s.doYouWantToCheckTheEnding],
};

// Seams where two quoted catalog texts, kept as given, meet with no blank: "line: seam number".
const runTogether: Record<string, string[]> = {
  tr: ['challenge tab tip: 2'],
  ru: [],
  pt: ['challenge tab tip: 2'],
  fr: ['challenge tab tip: 2'],
};

/** What is wrong at the seams of a line: blanks doubled, or two words run together. */
function seamProblems(s: S, name: string, pieces: Piece[]): string[] {
  const texts = pieces.map((p) => (p === GAP ? GAP : typeof p === 'string' ? p : p(s)));
  const problems: string[] = [];
  for (let i = 1; i < texts.length; i++) {
    const left = texts[i - 1]!;
    const right = texts[i]!;
    if (left === GAP || right === GAP) {
      // the layout keeps the gap; a blank at the text's edge would widen it
      if ((left !== GAP && / $/.test(left)) || (right !== GAP && /^ /.test(right))) problems.push(`${name}: ${i}: blank beside a gap`);
      continue;
    }
    if (/ $/.test(left) && /^ /.test(right)) problems.push(`${name}: ${i}: two blanks`);
    if (/[\p{L}\p{N}]$/u.test(left) && /^[\p{L}\p{N}]/u.test(right)) problems.push(`${name}: ${i}`);
  }
  return problems;
}

describe('joined lines', () => {
  it.each(Object.keys(runTogether))('"%s": one blank between the words of every joined line', async (locale) => {
    await S.load(new Locale(locale));
    const problems = Object.entries(joinedLines).flatMap(([name, pieces]) => seamProblems(S.current, name, pieces));
    expect(problems).toEqual(runTogether[locale]);
    const line = (name: string) =>
      joinedLines[name]!.map((p) => (p === GAP ? ' ' : typeof p === 'string' ? p : p(S.current))).join('');
    for (const name of Object.keys(joinedLines)) expect(line(name), name).not.toMatch(/ {2}/);
  });
});
