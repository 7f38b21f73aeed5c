// @vitest-environment jsdom
// The picture-dialogue player: typing speed per language, the continue hint, a tap completing a line
// and the next moving on, the black curtain between scenes, and the single end after the fade-out.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpBench, type Bench } from '../dialog/dialog_test_support';
import { TranslationHelper } from '../model/db/translation_helper';
import { traverseDialogueLines } from '../pages/home_page/child/home_traverse_page/child/scene/dialogue/traverse_dialogues';
import { Overlay } from '../platform/overlay';
import { ScreenUtil } from '../platform/screen';
import { DialogueBean, graphemes, showDialogueAnim } from './dialogue_anim';

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
let bench: Bench;

/**
 * Throws when no dialogue is on screen, so a missing view fails the test instead of comparing as
 * empty text.
 */
const typed = () => q('[data-dialogue-text]')!.textContent;
const hint = () => q('[data-dialogue-continue]')!.dataset.dialogueContinue;
/**
 * The zero-based line index, or NaN when no dialogue is shown.
 */
const line = () => Number(q('[data-dialogue]')?.dataset.dialogue);
const tap = () => fireEvent.click(q('[data-dialogue]')!);

beforeEach(async () => {
  // Fake timers come first, so that timers started from here on are driven by `bench.step`.
  vi.useFakeTimers();
  ScreenUtil.setMetricsForTest({ width: 360, height: 640 });
  bench = await setUpBench();
});
afterEach(() => {
  // Loops over a copy, because removing an entry shortens the overlay's list.
  for (const e of Overlay.root.entries.slice()) act(() => e.remove());
  cleanup();
  // The typing test may have set a language; without this reset it would carry over and change the
  // speed in later tests.
  TranslationHelper.setLocaleSource(undefined);
  ScreenUtil.resetForTest();
  vi.useRealTimers();
});

function show(lines: DialogueBean[], onEnd?: () => void) {
  // `act` flushes the effects, so the view has subscribed to its state and called `start` by the
  // time this returns.
  act(() => void showDialogueAnim(bench.context, lines, onEnd));
}

describe('typing', () => {
  // The totals are 20 characters at 110 ms (2200) and at 65 ms (1300). The first character also
  // waits one step, so 1 ms before the total only 19 are shown.
  it.each([
    ['zh', undefined, 2200],
    ['en', 'en', 1300],
  ])('a 20-character line types out in %s within its time, then the hint shows 1 s later', async (_l, language, total) => {
    if (language) TranslationHelper.setLocaleSource(() => ({ languageCode: language }));
    show([DialogueBean.left('一二三四五六七八九十一二三四五六七八九十', 'assets/images/ic_dialogue_bed_unlock_ma_ma_1.png')]);
    await bench.step(total - 1);
    expect(Array.from(typed() ?? '')).toHaveLength(19);
    await bench.step(1);
    expect(Array.from(typed() ?? '')).toHaveLength(20);
    expect(hint()).toBe('hidden');
    await bench.step(999);
    expect(hint()).toBe('hidden');
    await bench.step(1);
    expect(hint()).toBe('shown');
  });

  it('shows a letter with its combining mark as one character, never half', () => {
    // Five code points make three characters here: splitting by code point would separate the
    // accent from its letter and the skin tone from the thumb.
    expect(graphemes('e\u0301a👍🏽')).toEqual(['e\u0301', 'a', '👍🏽']);
  });
});

describe('taps', () => {
  it('the first tap completes a typing line and shows the hint; the next moves on and types anew', async () => {
    show([DialogueBean.left('第一句话很长很长', 'a.png'), DialogueBean.right('第二句', 'b.png')]);
    // At 110 ms a character only two of the eight are typed by now, so the first tap has something
    // to complete.
    await bench.step(300);
    tap();
    await bench.step(0);
    expect([typed(), hint(), line()]).toEqual(['第一句话很长很长', 'shown', 0]);
    tap();
    await bench.step(0);
    // The typed text is keyed by the line's text, so the second line mounts fresh and starts from
    // zero characters.
    expect([typed(), hint(), line()]).toEqual(['', 'hidden', 1]);
  });

  it('the photo-frame dialogue passes through the curtain from line 3 to 4 and 8 to 9 only, and ignores taps while it runs', async () => {
    show(traverseDialogueLines(bench.context, 'photoFrame'));
    await bench.step(300);
    const curtains: number[] = [];
    for (let i = 0; i < 13; i++) {
      // The first tap completes the line and the second leaves it. After 100 ms a running curtain
      // is at 100 / 250 = 0.4 opacity, while an ordinary change shows none.
      tap();
      await bench.step(0);
      tap();
      await bench.step(100);
      const dark = Number(q('[data-dialogue-curtain]')!.dataset.dialogueCurtain) > 0;
      if (dark) {
        curtains.push(i + 1);
        // at full black the line changes; taps meanwhile are ignored
        tap();
        tap();
        // 100 + 200 ms passes the switch at 250 ms; the 300 ms after that outlast the curtain's
        // 500 ms, so the next round's taps count again.
        await bench.step(200);
        expect(line()).toBe(i + 1);
        await bench.step(300);
      }
      expect(line()).toBe(i + 1);
    }
    expect(curtains).toEqual([3, 8]);
  });

  it('after the last line the whole dialogue fades out in 500 ms, then the entry goes and the end runs once, whatever the taps', async () => {
    const ended = vi.fn();
    show([DialogueBean.left('好', 'a.png')], ended);
    // One character takes 110 ms and the hint 1000 ms more, so the line is finished and a single
    // tap starts the fade-out.
    await bench.step(1500);
    tap();
    await bench.step(250);
    tap();
    tap();
    // 250 + 249 = 499 ms, just short of the fade's end: the entry is still there and nothing has
    // been reported.
    await bench.step(249);
    expect([ended.mock.calls.length, Overlay.root.entries.length]).toEqual([0, 1]);
    await bench.step(300);
    expect([ended.mock.calls.length, Overlay.root.entries.length]).toEqual([1, 0]);
  });
});
