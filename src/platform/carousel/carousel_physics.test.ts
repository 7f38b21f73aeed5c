/*
 * Checks the carousel's arithmetic and its controller without rendering anything. The physics
 * functions are pure, so positions and speeds go in as plain numbers; the controller is driven
 * through a small fake client.
 */
import { describe, expect, it } from 'vitest';
import { CarouselController, type CarouselClient } from './carousel_controller';
import { ENLARGE_FACTOR, MAX_OVERSCROLL, overscrolled, pageScale, settlePage } from './carousel_physics';

describe('carousel motion', () => {
  it.each([
    // position, velocity (pages/s), pages, settled page
    ['a slow release settles on the nearest page', 1.4, 0, 3, 1],
    ['past half way', 1.6, 0, 3, 2],
    ['a fling forward goes on to the next page', 1.1, 2, 3, 2],
    ['a fling back', 1.9, -2, 3, 1],
    ['no page past the last', 2.3, 5, 3, 2],
    ['no page before the first', -0.3, -5, 3, 0],
    ['one page', 0.4, 5, 1, 0],
    ['no pages', 0, 0, 0, 0],
  ])('%s', (_name, position, velocity, count, page) => {
    // A fling counts from the whole page beneath it: 1.1 at speed 2 gives floor(1.1) + 1 = 2, and
    // 2.3 at speed 5 gives 3, clamped to 2.
    expect(settlePage(position, velocity, count)).toBe(page);
  });

  it('shows a drag inside the pages as it is and damps it past either end, never beyond the bound', () => {
    expect(overscrolled(1.25, 2)).toBe(1.25);
    for (const excess of [0.1, 1, 100]) {
      const before = overscrolled(-excess, 2);
      const after = overscrolled(2 + excess, 2);
      // A pull of 1 page shows 0.5 * 1 / (0.5 + 1), about 0.33, below both the pull and the bound.
      expect(-before).toBeLessThan(Math.min(excess, MAX_OVERSCROLL));
      expect(after - 2).toBeCloseTo(-before, 10);
    }
    // a longer pull still shows further
    expect(overscrolled(-1, 2)).toBeLessThan(overscrolled(-0.5, 2));
  });

  it('draws the centred page at full size and its neighbours smaller', () => {
    // Shrinking stops one page out, so distances -1 and 3 both give 0.7.
    expect([0, 0.5, -1, 3].map(pageScale)).toEqual([1, 1 - ENLARGE_FACTOR / 2, 1 - ENLARGE_FACTOR, 1 - ENLARGE_FACTOR]);
  });

  it('keeps a jump asked for before a carousel is attached, and moves an attached one at once', () => {
    const controller = new CarouselController();
    controller.jumpToPage(2);
    expect(controller.page).toBe(2);
    let page = 0;
    const client: CarouselClient = { get page() { return page; }, jumpToPage: (p) => void (page = p) };
    // attach() hands over the waiting jump once and clears it; applying it is left to the client,
    // so the fake's page is still 0 here.
    expect(controller.attach(client)).toBe(2);
    expect(controller.attach(client)).toBeUndefined();
    controller.jumpToPage(1);
    expect([page, controller.page]).toEqual([1, 1]);
    controller.detach(client);
    expect(controller.hasClients).toBe(false);
  });
});
