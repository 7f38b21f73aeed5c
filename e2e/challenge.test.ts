// A new player's first drawing challenge, from the home challenge tab: the tutorial topics drawn with
// held-out doodles, the countdown to time-up, the time-up, clue and share dialogs, extra time and a
// skip through the test ad, restart, and what a reload keeps.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { decode } from 'fast-png';
import drawings from '../tools/classifier/fixtures/challenge_drawings.json';
import { fastForward, hasBrowser, moments, useBrowser, watchMoments } from './browser';
import { ChallengeScreen } from './challenge_screen';
import { pressBack, waitUntilStill } from './player';

const drawing = (label: string) => drawings.find((d) => d.label === label)!.strokes;

const TIME_UP = ['page_home', 'page_challenge', 'dialog_time_up'];

/** Waits until the element's box is the same over two reads 200 ms apart (a dialog has scaled in). */
async function stillBox(el: Locator): Promise<void> {
  if (!(await waitUntilStill(el, 200)).still) throw new Error('the element never stood still');
}

describe.skipIf(!hasBrowser)('drawing challenge', () => {
  const browser = useBrowser();
  let c: ChallengeScreen;
  // The score when the countdown topic runs out: 2, or more when a wrong drawing was judged right.
  let score = 2;
  beforeAll(async () => {
    c = await ChallengeScreen.returning(browser(), inject('baseUrl'));
  });
  afterAll(async () => {
    await c?.close();
  });

  it('opens with READY–GO, "第 1 题" and the tutorial hand; "line" and "circle" drawn are answered "答对了!"', async () => {
    const page = c.page;
    await c.openFromHome();
    // READY springs up after half a second, GO after it; the first topic only after both.
    const scaleOf = (sel: string) => page.waitForFunction((s) => Number(/scale\(([\d.e-]+)\)/.exec(document.querySelector<HTMLElement>(s)?.style.transform ?? '')?.[1] ?? 0) > 0.9, sel, { timeout: 5_000 });
    await scaleOf('[data-ready]');
    await scaleOf('[data-go]');
    expect(await c.topic().count()).toBe(0);
    expect(await c.waitForTopic(1)).toBe('line');
    expect(await page.locator('[data-ready-effect]').count()).toBe(0);
    expect((await page.locator('[data-topic-level]').textContent())?.replace(/\s+/g, '')).toBe('第1题');
    expect(await page.locator('[data-topic-text]').textContent()).toBe('线');
    await page.locator('[data-challenge-tutorial="assets/flr/challenge_tutorial_line.flr"]').waitFor();
    // The tutorial runs no countdown: a grey face without a number.
    expect([await c.timerTone(), await c.seconds()]).toEqual(['grey', '']);
    await page.screenshot({ path: '.vitest/challenge_tutorial.png' });

    await c.draw(drawing('line'));
    await page.locator('[data-challenge-bingo] [data-stroke-text="答对了!"]').waitFor({ timeout: 10_000 });
    await page.locator('[data-challenge-success="on"] [data-congratulations="on"]').waitFor();
    expect(await page.locator('[data-challenge-tutorial]').count()).toBe(0);
    expect(await page.getAttribute('[data-challenge-bottom]', 'data-challenge-bottom')).toBe('hidden');
    expect(await c.score()).toBe(1);

    expect(await c.waitForTopic(2)).toBe('circle');
    expect(await c.boardInk()).toBe(0);
    await page.locator('[data-challenge-tutorial="assets/flr/challenge_tutorial_circle.flr"]').waitFor();
    // Skip is refused during the tutorial: no ad.
    await c.g.tap('[data-button="挑战页面点击跳过"]');
    await fastForward(page, 300);
    expect(await page.locator('[data-test-ad]').count()).toBe(0);
    await c.draw(drawing('circle'));
    await page.locator('[data-challenge-bingo]').waitFor({ timeout: 10_000 });
    expect(await c.score()).toBe(2);
    expect(c.g.errors).toEqual([]);
  }, 120_000);

  it('the third topic starts the countdown; back is refused; a hidden page holds the time; red and shaking from 5; 0 opens time-up', async () => {
    const page = c.page;
    let topic = await c.waitForTopic(3);
    expect(topic).not.toMatch(/^(line|circle)$/);
    // When the time-up dialog and the clue hand come (the next step compares them).
    await watchMoments(page, { timeUp: '[data-route="dialog_time_up"]', hand: '[data-clue-tutorial]' });
    await page.locator('[data-cartoon-message]').getByText('开始倒计时').waitFor();
    expect(await c.timerTone()).toBe('normal');
    await c.runToSeconds(18);
    await expect.poll(() => c.g.pref('challenge_tutorial'), { timeout: 10_000 }).toEqual({ kind: 'bool', value: true });

    // A drawing that is not the topic stays on the board with a tip. The topic is drawn at random, and a
    // draw level's answer can be judged with more results, a lower threshold and turned copies, so a
    // wrong drawing may still be judged right: the test then goes on from the next topic with another.
    const tip = page.locator('[data-cartoon-message]').filter({ hasNotText: '开始倒计时' });
    const verdict = (): Promise<'tip' | 'right'> =>
      new Promise((resolve, reject) => {
        const wait = { timeout: 10_000 } as const;
        let settled = 0;
        const none = () => ++settled === 2 && reject(new Error('neither a tip nor the topic judged right'));
        void tip.waitFor(wait).then(() => resolve('tip'), none);
        void page.locator('[data-challenge-bingo]').waitFor(wait).then(() => resolve('right'), none);
      });
    for (const wrong of ['apple', 'umbrella', 'sun'].filter((w) => w !== topic)) {
      await c.draw(drawing(wrong));
      if ((await verdict()) === 'tip') break;
      score++;
      topic = await c.waitForTopic(score + 1);
    }
    await tip.waitFor({ timeout: 1_000 });
    expect(await c.boardInk()).toBeGreaterThan(0);

    await pressBack(page, 'key');
    await pressBack(page, 'history');
    expect(await c.g.stack()).toEqual(['page_home', 'page_challenge']);

    await c.setHidden(true);
    const held = Number(await c.seconds());
    await fastForward(page, 3_000);
    expect(Number(await c.seconds())).toBe(held);
    await c.setHidden(false);
    await page.waitForFunction((s) => Number(document.querySelector('[data-challenge-timer]')?.getAttribute('data-challenge-timer')) === s - 1, held, { timeout: 10_000 });

    await c.runToSeconds(5);
    await page.waitForSelector('[data-challenge-timer="5"][data-timer-tone="red"]', { timeout: 20_000 });
    await page.waitForSelector('[data-challenge-timer-shake="true"]');
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-challenge-timer-shake] [data-shake]')?.style.transform !== 'translate(0px, 0px)', undefined, { timeout: 3_000 });
    await c.runOut();
    await c.g.waitForStack(TIME_UP, 10_000);
    expect([await c.seconds(), await c.timerTone()]).toEqual(['0', 'red']);
    expect(await page.getAttribute('[data-challenge-timer-shake]', 'data-challenge-timer-shake')).toBe('false');
    expect(c.g.errors).toEqual([]);
  }, 90_000);

  it('time-up: the clue hand after 2.5 s, the clue dialog, and the share card as a PNG without its buttons', async () => {
    const page = c.page;
    await page.clock.fastForward(2_500);
    await page.locator('[data-clue-tutorial]').waitFor({ timeout: 10_000 });
    const seen = await moments(page);
    expect(seen.hand! - seen.timeUp!).toBeGreaterThan(2_000);
    await expect.poll(() => c.g.pref('time_up_clue_tutorial'), { timeout: 10_000 }).toEqual({ kind: 'bool', value: true });
    // Swung in (from 60°), it points at the clue link, nodding by a few degrees.
    await page.waitForFunction(() => Number(document.querySelector('[data-clue-tutorial]')?.getAttribute('data-angle')) <= Math.PI / 60);
    await page.screenshot({ path: '.vitest/challenge_time_up.png' });
    // The back key leaves it open.
    await pressBack(page);
    expect(await c.g.stack()).toEqual(TIME_UP);

    await c.g.tap('[data-button="时间到弹框点击线索"]');
    await c.g.waitForStack([...TIME_UP, 'dialog_clue']);
    expect(await page.locator('[data-clue-tutorial]').count()).toBe(0);
    await page.locator('[data-clue-msg]').waitFor();
    await c.g.tap('[data-button="线索弹框点击关闭"]');
    await c.g.waitForStack(TIME_UP);

    await c.g.tap('[data-button="时间到弹框点击分享"]');
    await c.g.waitForStack([...TIME_UP, 'dialog_challenge_share']);
    const line = page.locator('[data-challenge-share-text] > div');
    const parts = await line.evaluate((el) => [...el.children].map((e) => e.getAttribute('data-stroke-text') ?? e.querySelector('[data-stroke-text]')?.getAttribute('data-stroke-text') ?? e.textContent));
    expect(parts.join(' ')).toBe(`我闯关画出 ${score} 张图啦！`);
    await pressBack(page);
    expect(await c.g.stack()).toEqual([...TIME_UP, 'dialog_challenge_share']);
    // The dialog has come to rest (its boxes are what the picture is compared with).
    await stillBox(page.locator('[data-challenge-share-card]'));
    await page.screenshot({ path: '.vitest/challenge_share.png' });
    const card = (await page.locator('[data-challenge-share-card]').boundingBox())!;
    const closeButton = (await page.locator('[data-button="挑战分享弹框点击关闭"]').boundingBox())!;
    const [download] = await Promise.all([page.waitForEvent('download'), c.g.tap('[data-button="挑战分享弹框点击分享"]')]);
    expect(download.suggestedFilename()).toBe('ink_wit_level.png');
    await download.saveAs('.vitest/challenge_share_card.png');
    const png = decode(readFileSync('.vitest/challenge_share_card.png'));
    expect([png.width, png.height]).toEqual([Math.round(card.width * 3), Math.round(card.height * 3)]);
    // Where the close button stands on screen, the picture shows the card beneath it.
    const screen = decode(await page.screenshot({ clip: closeButton }));
    const mean = (img: { data: ArrayLike<number>; width: number; height: number; channels: number }, x0: number, y0: number, w: number, h: number) => {
      let sum = 0;
      let n = 0;
      for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) for (let k = 0; k < 3; k++, n++) sum += img.data[(y * img.width + x) * img.channels + k]!;
      return sum / n;
    };
    const inCard = mean(png, Math.round((closeButton.x - card.x) * 3), Math.round((closeButton.y - card.y) * 3), Math.round(closeButton.width * 3), Math.round(closeButton.height * 3));
    const onScreen = mean(screen, 0, 0, screen.width, screen.height);
    expect(Math.abs(inCard - onScreen)).toBeGreaterThan(20);
    await c.g.waitForStack(TIME_UP);
    expect(c.g.errors).toEqual([]);
  }, 60_000);

  it('extra time: an ad closed early keeps the dialog working; a watched one flies "+20" onto the timer, same topic, drawing kept', async () => {
    const page = c.page;
    const topic = await c.topic().getAttribute('data-challenge-topic');
    await c.g.tap('[data-button="时间到弹快点击增加时间"]');
    await page.locator('[data-test-ad]').waitFor();
    await c.closeAdEarly();
    await fastForward(page, 300);
    expect(await c.g.stack()).toEqual(TIME_UP);
    await c.g.tap('[data-button="时间到弹框点击线索"]');
    await c.g.waitForStack([...TIME_UP, 'dialog_clue']);
    await c.g.tap('[data-button="线索弹框点击关闭"]');
    await c.g.waitForStack(TIME_UP);

    await c.g.tap('[data-button="时间到弹快点击增加时间"]');
    await page.locator('[data-test-ad]').waitFor();
    await c.watchAd();
    await c.g.waitForStack(['page_home', 'page_challenge']);
    const picture = page.locator('[data-challenge-add-time-picture] img');
    await picture.waitFor();
    expect(await picture.getAttribute('src')).toMatch(/ic_challenge_add_time\.png$/);
    const timer = (await page.locator('[data-challenge-timer]').boundingBox())!;
    const centre = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    // Every frame until the effect has gone, the picture's centre and width. Its flight and its shrinking
    // run over the same second, so a picture at scale s has come 1 - s of the way: the way it has come,
    // stretched to the whole, ends over the timer's centre however few frames a busy machine draws.
    const frames = await page.evaluate(
      () =>
        new Promise<{ x: number; y: number; width: number }[]>((resolve) => {
          const out: { x: number; y: number; width: number }[] = [];
          const step = () => {
            const el = document.querySelector('[data-challenge-add-time-picture]');
            if (!el) return resolve(out);
            const r = el.getBoundingClientRect();
            out.push({ x: r.left + r.width / 2, y: r.top + r.height / 2, width: r.width });
            requestAnimationFrame(step);
          };
          step();
        }),
    );
    const shown = frames.filter((f) => f.width > 4);
    const full = Math.max(...shown.map((f) => f.width));
    const first = shown[0]!;
    const last = shown[shown.length - 1]!;
    const share = 1 - last.width / full;
    expect(share).toBeGreaterThan(0.3);
    const end = { x: first.x + (last.x - first.x) / share, y: first.y + (last.y - first.y) / share };
    const target = centre(timer);
    expect(Math.hypot(first.x - target.x, first.y - target.y)).toBeGreaterThan(100);
    expect(Math.hypot(end.x - target.x, end.y - target.y)).toBeLessThan(12);
    await page.waitForFunction(() => Number(document.querySelector('[data-challenge-timer]')?.getAttribute('data-challenge-timer')) >= 19, undefined, { timeout: 10_000 });
    expect(await c.topic().getAttribute('data-challenge-topic')).toBe(topic);
    expect(await c.topic().getAttribute('data-topic-num')).toBe(String(score + 1));
    expect(await c.boardInk()).toBeGreaterThan(0);
    expect(c.g.errors).toEqual([]);
  }, 60_000);

  it('skip with an ad: the next topic keeps the number; time-up again, and restart opens a new game', async () => {
    const page = c.page;
    const before = await c.topic().getAttribute('data-challenge-topic');
    await c.g.tap('[data-button="挑战页面点击跳过"]');
    await page.locator('[data-test-ad]').waitFor();
    await c.watchAd();
    await page.waitForFunction((t) => {
      const block = document.querySelector('[data-challenge-topic]');
      return block !== null && block.getAttribute('data-challenge-topic') !== t && block.getAttribute('data-topic-animation') === 'later';
    }, before);
    expect(await c.waitForTopic(score + 1)).not.toBe(before);
    expect(await c.score()).toBe(score);
    expect(await c.boardInk()).toBe(0);

    await c.runOut();
    await c.g.waitForStack(TIME_UP, 60_000);
    await c.g.tap('[data-button="时间到弹框点击重玩"]');
    await page.waitForFunction(() => document.querySelectorAll('[data-navigator] > [data-route="page_challenge"]').length === 1 && document.querySelector('[data-ready]') !== null);
    await c.g.waitForStack(['page_home', 'page_challenge']);
    expect(await c.score()).toBe(0);
    // No tutorial any more: the first topic counts down.
    const first = await c.waitForTopic(1);
    expect(first).not.toMatch(/^(line|circle)$/);
    expect(await c.timerTone()).toBe('normal');
    await expect.poll(() => c.g.pref('max_challenge_record'), { timeout: 10_000 }).toEqual({ kind: 'int', value: score });
    expect(c.g.errors).toEqual([]);
  }, 90_000);

  it('after a reload a new game starts without the tutorial, the clue hand never comes back, the record is kept', async () => {
    const page = c.page;
    await c.g.reload();
    await c.openFromHome();
    expect(await c.waitForTopic(1)).not.toMatch(/^(line|circle)$/);
    // The countdown runs (a busy machine may show 19 late, so any second below 20 will do).
    await page.waitForFunction(() => {
      const s = Number(document.querySelector('[data-challenge-timer]')?.getAttribute('data-challenge-timer') || NaN);
      return s >= 1 && s <= 19;
    }, undefined, { timeout: 15_000 });
    await c.runOut();
    await c.g.waitForStack(TIME_UP, 60_000);
    await page.locator('[data-time-up-links]').waitFor();
    // past the moment the clue hand came after the first time-up
    await fastForward(page, 3_500);
    expect(await page.locator('[data-clue-tutorial]').count()).toBe(0);
    expect(await c.g.pref('max_challenge_record')).toEqual({ kind: 'int', value: score });
    // Home through the settings dialog.
    await c.g.tap('[data-button="时间到弹框点击首页按钮"]');
    await c.g.waitForStack([...TIME_UP, 'dialog_game_setting']);
    await c.g.tap('[data-button="游戏退出弹框点击返回首页"]');
    await c.g.waitForStack(['page_home']);
    expect(c.g.errors).toEqual([]);
  }, 90_000);
});

describe.skipIf(!hasBrowser)('the countdown under covers', () => {
  const browser = useBrowser();
  let c: ChallengeScreen;
  beforeAll(async () => {
    c = await ChallengeScreen.returning(browser(), inject('baseUrl'), { challenge_tutorial: true });
  });
  afterAll(async () => {
    await c?.close();
  });

  /** Each case plays a game of its own, from a fresh start. */
  async function newGame(): Promise<void> {
    await c.g.reload();
    await c.openFromHome();
  }

  it('a dialog opened during READY–GO: the topic flies in beneath it and its 20 s start when it closes', async () => {
    const page = c.page;
    await newGame();
    await c.g.tap('[data-button="画挑战游戏页面点击每日奖励"]');
    await c.g.waitForStack(['page_home', 'page_challenge', 'dialog_limited_time_event']);
    // READY–GO and the fly-in end under the dialog; the countdown waits at 20.
    await page.waitForSelector('[data-route="page_challenge"] [data-challenge-drawing="true"]', { state: 'attached', timeout: 15_000 });
    expect(await page.locator('[data-ready-effect]').count()).toBe(0);
    await fastForward(page, 2_500);
    expect(await c.seconds()).toBe('20');
    await page.screenshot({ path: '.vitest/challenge_under_dialog.png' });
    await c.g.tap('[data-button="每日奖励弹框点击关闭"]');
    await c.g.waitForStack(['page_home', 'page_challenge']);
    await c.waitForSecondsAtMost(19);
    expect(c.g.errors).toEqual([]);
  }, 90_000);

  it('the skip\'s video holds the time: watched after the time left, it moves on to the next topic', async () => {
    const page = c.page;
    await newGame();
    const first = await c.waitForTopic(1);
    await c.runToSeconds(3);
    await c.g.tap('[data-button="挑战页面点击跳过"]');
    await page.locator('[data-test-ad]').waitFor();
    const held = await c.seconds();
    // Longer than the time that was left: nothing runs out behind the ad.
    await fastForward(page, 4_500);
    expect([await c.g.stack(), await c.seconds()]).toEqual([['page_home', 'page_challenge'], held]);
    await c.watchAd();
    expect(await c.waitForOtherTopic(first)).not.toBe(first);
    expect(await c.topic().getAttribute('data-topic-num')).toBe('1');
    await c.waitForSecondsAtMost(19);
    expect(await c.g.stack()).toEqual(['page_home', 'page_challenge']);
    expect(c.g.errors).toEqual([]);
  }, 90_000);

  it('a skip watched while "+20" flies moves on to the next topic, which counts down on its own', async () => {
    const page = c.page;
    await newGame();
    const topic = await c.waitForTopic(1);
    await c.runOut();
    await c.g.waitForStack(TIME_UP, 30_000);
    await c.g.tap('[data-button="时间到弹快点击增加时间"]');
    await page.locator('[data-test-ad]').waitFor();
    await c.watchAd();
    await page.locator('[data-challenge-add-time-picture]').waitFor();
    // The skip button stays usable under the flying picture.
    await c.g.tap('[data-button="挑战页面点击跳过"]');
    await page.locator('[data-test-ad]').waitFor();
    await c.watchAd();
    expect(await c.waitForOtherTopic(topic)).not.toBe(topic);
    await page.locator('[data-challenge-add-time-picture]').waitFor({ state: 'detached', timeout: 10_000 });
    await c.runToSeconds(18);
    await page.screenshot({ path: '.vitest/challenge_skip_after_add_time.png' });
    expect(await c.g.stack()).toEqual(['page_home', 'page_challenge']);
    expect(c.g.errors).toEqual([]);
  }, 90_000);
});

describe.skipIf(!hasBrowser)('a drawing that goes on past its solved topic', () => {
  const browser = useBrowser();

  it('the strokes still to come leave nothing on the next topic; the first one begun after its unlock is judged against it', async () => {
    const c = await ChallengeScreen.returning(browser(), inject('baseUrl'));
    const page = c.page;
    await c.openFromHome();
    expect(await c.waitForTopic(1)).toBe('line');
    const area = { x: 60, y: 190, width: 240, height: 240 };
    await watchMoments(page, { bingo: '[data-challenge-bingo]' });
    // Five strokes 120 ms apart; the first, a line, is judged right while the others are drawn.
    for (let i = 0; i < 5; i++) {
      await c.g.drawDoodle([i === 0 ? [[20, 40], [235, 40]] : [[60, 40 + 40 * i], [160, 40 + 40 * i]]], { area });
      await page.waitForTimeout(120);
    }
    expect((await moments(page)).bingo).toBeDefined();
    // A finger that comes down while "circle" flies in and lifts after its board is open.
    await page.locator('[data-challenge-topic="circle"]').waitFor({ timeout: 10_000 });
    const drawingOpen = () => page.locator('[data-challenge-drawing="true"]').count();
    expect(await drawingOpen()).toBe(0);
    await c.g.touch('touchStart', { x: 100, y: 300 });
    await page.locator('[data-challenge-drawing="true"]').waitFor({ state: 'attached', timeout: 10_000 });
    for (let x = 100; x <= 260; x += 8) await c.g.touch('touchMove', { x, y: 300 });
    await c.g.touch('touchEnd');
    // past the judging of a lift (400 ms after it)
    await fastForward(page, 1_000);
    expect([await c.boardInk(), await page.locator('[data-cartoon-message]').count(), await c.score()]).toEqual([0, 0, 1]);
    // Begun after the unlock: judged against "circle".
    await c.draw(drawing('circle'));
    await page.locator('[data-challenge-bingo]').waitFor({ timeout: 10_000 });
    expect(await c.score()).toBe(2);
    expect(c.g.errors).toEqual([]);
    await c.close();
  }, 90_000);
});
