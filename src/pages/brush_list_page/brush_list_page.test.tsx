// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdStandIn } from '../../model/ad/ad_stand_in_test_support';
import { VideoBrushBean } from '../../model/bean/brush_bean';
import { freshStorage } from '../../model/db/test_support';
import { UserDbManager } from '../../model/db/user_db_manager';
import { BrushListModel, BrushStatus } from '../../model/provider/brush_list_model';
import { PageRoute } from '../../platform/navigator';
import { MultiProvider, provider } from '../../platform/view';
import { FeedbackUtil } from '../../utils/feedback_util';
import { loadMessages, mountApp, tearDownApp, type TestApp } from '../../widgets/widget_test_support';
import { BrushListPage } from './brush_list_page';

/**
 * Replaced before each test; `show` pushes the page onto this app's navigator.
 */
let app: TestApp;

beforeAll(loadMessages);
beforeEach(async () => {
  // Storage is renewed before the database manager is initialised, so the manager starts on the
  // fresh storage and no unlock or equipped brush carries over from an earlier test.
  await freshStorage({ 'assets/labels.txt': 'apple\n' });
  await new UserDbManager().init();
  AdStandIn.reset();
  vi.spyOn(FeedbackUtil, 'click').mockImplementation(() => {});
  // Silences the console, which is also where the page reports a failed status request. Such a
  // failure shows up here just as a badge or plate that does not change.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = mountApp();
});
afterEach(() => {
  tearDownApp();
  cleanup();
  // Restored last, so whatever runs during teardown and unmount still meets the mocks.
  vi.restoreAllMocks();
});

/** "brush_1" free, "brush_2" needing `count` videos. */
function fixture(count: number): VideoBrushBean[] {
  // The last argument is the number of videos still needed, read back as `videoCount`: 0 makes the
  // first brush free. Both share one picture and differ in name and count.
  return [new VideoBrushBean('assets/images/brush_1.png', 46, 224, 'brush_1', 0), new VideoBrushBean('assets/images/brush_1.png', 46, 224, 'brush_2', count)];
}

function show(model: BrushListModel): void {
  // `act` lets React finish the render and its effects before the test looks at the page. The
  // provider hands out the very model the test holds, so the test can drive and spy on it
  // directly.
  act(() => {
    void app.navigator.push(
      new PageRoute({
        settings: { name: 'page_brush_list' },
        builder: () => (
          <MultiProvider providers={[provider(BrushListModel, () => model)]}>
            <BrushListPage />
          </MultiProvider>
        ),
        transition: 'none',
      }),
    );
  });
}

/**
 * Null means that the element or its attribute is missing, while an empty string means the element
 * is there without a status yet. The first test relies on this difference.
 */
const attr = (selector: string, name: string) => document.querySelector(selector)?.getAttribute(name) ?? null;
const badge = () => attr('[data-brush-badge]', 'data-brush-badge');
const plate = () => attr('[data-brush-plate]', 'data-brush-plate');
const plateText = () => document.querySelector('[data-brush-plate]')?.textContent ?? '';
const chip = () => document.querySelector('[data-video-chip]')?.textContent ?? null;
/**
 * The marker sits on a div inside the button, so the click is sent to the nearest ancestor that
 * carries `data-button`.
 */
const tapButton = () => fireEvent.click(document.querySelector('[data-brush-button]')!.closest<HTMLElement>('[data-button]')!);

describe('brush list page', () => {
  it('shows the carousel from the first frame; the badge and the plate stay empty until the status has arrived', async () => {
    const model = new BrushListModel(fixture(3));
    let answer!: (s: BrushStatus) => void;
    // Every call gets this same pending promise. The badge and the plate ask separately, and one
    // `answer` serves them both. The promise runs its executor at once, so `answer` is set before
    // the page is shown.
    vi.spyOn(model, 'getBrushStatus').mockReturnValue(new Promise((r) => (answer = r)));
    show(model);
    expect(document.querySelectorAll('[data-carousel-page]')).toHaveLength(2);
    // Waiting for the carousel to settle on page 0 proves that the empty badge and plate below are
    // due to the missing status, not to a page that is still starting.
    await waitFor(() => expect(document.querySelector('[data-carousel]')!.getAttribute('data-page')).toBe('0'));
    expect([badge(), plate(), plateText()]).toEqual(['', '', '']);
    expect(document.querySelector('[data-brush-badge] img')).toBeNull();
    await act(async () => answer(BrushStatus.equipment));
    await waitFor(() => expect([badge(), plate()]).toEqual(['equipment', 'equipment']));
    expect(plateText()).toContain('已装备');
  });

  it('counts the videos on the chip down to the unlock, then offers to equip', async () => {
    const brushes = fixture(3);
    const model = new BrushListModel(brushes);
    show(model);
    await waitFor(() => expect(plate()).toBe('equipment'));
    expect(chip()).toBeNull();
    // Takes the same path as a swipe, since the page's `onPageChanged` calls this method too.
    act(() => model.changePageIndex(1));
    await waitFor(() => expect([badge(), plate(), chip()]).toEqual(['lock', 'lock', 'x3']));
    expect(plateText()).toContain('解锁');

    // Starting from x3, each watched ad takes one off: x2, x1, then no chip at 0. An ad result is
    // scripted before each tap, and the wait for the chip keeps the next tap from overtaking the
    // last one.
    for (const left of ['x2', 'x1', null]) {
      AdStandIn.scriptRewarded('watched');
      tapButton();
      await waitFor(() => expect(chip()).toBe(left));
    }
    expect(brushes[1]!.videoCount).toBe(0);
    await waitFor(() => expect([badge(), plate()]).toEqual(['unLock', 'unLock']));
    expect(plateText()).toContain('装备');
    // "已装备" contains "装备", so the line above would also pass for an equipped brush; this one tells
    // the two apart.
    expect(plateText()).not.toContain('已装备');
    expect(document.querySelector('[data-brush-badge] img')).toBeNull();

    // With no videos left, the same button now equips the brush instead of asking for an ad, so no
    // ad result is scripted.
    tapButton();
    await waitFor(() => expect([badge(), plate()]).toEqual(['equipment', 'equipment']));
  });
});
