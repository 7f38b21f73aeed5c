// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameDetectiveList } from '../../model/bean/game_detective_bean';
import { AdMobModel } from '../../model/provider/ad_mob_model';
import { PageRoute } from '../../platform/navigator';
import { MultiProvider, valueProvider } from '../../platform/view';
import { R } from '../../r';
import { loadMessages, mountApp, step, tearDownApp, type TestApp } from '../../widgets/widget_test_support';
import { DetectiveChangeTaskPage, type DetectiveChangeTaskPageProps } from './detective_change_task_page';

/**
 * Replaced before each test. names and open read it when they are called, so they reach the
 * navigator of the test that is running.
 */
let app: TestApp;
const adMob = new AdMobModel();

beforeAll(loadMessages);
beforeEach(() => {
  // The fake clock goes in before the app is mounted, so timers begun while mounting also run on
  // it.
  vi.useFakeTimers();
  app = mountApp();
});
afterEach(() => {
  // Unmounting happens while the clock is still fake, so a page's cleanup clears its timeouts on
  // the same clock that created them. Real timers come back last.
  tearDownApp();
  cleanup();
  vi.useRealTimers();
});

const names = () => app.navigator.routes.map((r) => r.settings.name);
const card = () => {
  // If the switcher holds a leaving and an entering card at once, the last one in document order
  // is the one read.
  const shown = [...document.querySelectorAll('[data-change-task-page] [data-card-key]')].at(-1);
  return {
    title: shown?.querySelector('[data-card-title]')?.textContent,
    desc: shown?.querySelector('[data-card-desc]')?.textContent,
    approved: shown?.querySelector('img[alt="approved"]') !== null,
    picture: shown?.querySelector('img[alt="card-picture"]') !== null,
    question: shown?.querySelector('img[alt="question-mark"]') !== null,
  };
};

function open(props: DetectiveChangeTaskPageProps): void {
  // The void drops what push returns, so act gets a synchronous callback and does not wait for the
  // route's result.
  act(() => void app.navigator.push(new PageRoute({ settings: { name: 'page_detective_change_task' }, builder: () => (
          <MultiProvider providers={[valueProvider(AdMobModel, adMob)]}>
            <DetectiveChangeTaskPage {...props} />
          </MultiProvider>
        ), transition: 'none' })));
}

describe('the change-task page', () => {
  it('shows the solved card with its stamp, after 1 s the next one, and closes itself 1.5 s later', async () => {
    // Both photos are empty strings. The first card has a figure and so expects no question mark;
    // the next one has neither figure nor photo and expects it.
    open({ currentTaskTitle: '案件', currentTaskDesc: '教程', currentPeopleSvgPath: gameDetectiveList[0]!.peopleList[0], currentPhotoImage: '', nextTaskTitle: '案件', nextTaskDesc: '玩偶小偷', nextPhotoImage: '' });
    await step(0);
    expect(card()).toEqual({ title: '案件', desc: '教程', approved: true, picture: false, question: false });
    await step(1000);
    // The swap has just fired at 1000 ms; these 300 ms outlast the 250 ms switch between the
    // cards.
    await step(300);
    expect(card()).toEqual({ title: '案件', desc: '玩偶小偷', approved: false, picture: false, question: true });
    expect(names()).toEqual(['page_home', 'page_detective_change_task']);
    // The clock goes from 1300 to 2800 ms and so passes the close, which is due at 1000 + 1500 =
    // 2500 ms.
    await step(1500);
    expect(names()).toEqual(['page_home']);
  });

  it('swaps identical texts too (the stamp is part of the key), and shows the all-solved picture without a question mark', async () => {
    // The key goes from x_y_true to x_y_false. Without the last part it would stay the same and
    // the switcher would see no new child.
    open({ currentTaskTitle: 'x', currentTaskDesc: 'y', currentPhotoImage: '', nextTaskTitle: 'x', nextTaskDesc: 'y', nextPhotoImage: R.assetsImagesIcPassAll });
    await step(0);
    expect(card()).toMatchObject({ approved: true, question: true });
    await step(1300);
    expect(card()).toEqual({ title: 'x', desc: 'y', approved: false, picture: true, question: false });
  });

  it('pops only its own route, and does nothing once it has gone', async () => {
    open({ currentTaskTitle: 'a', currentTaskDesc: 'b', nextTaskTitle: 'c', nextTaskDesc: 'd' });
    // At 1100 ms the swap is done and only the close, due at 2500 ms, is pending when the other
    // route goes on top.
    await step(1100);
    act(() => void app.navigator.push(new PageRoute({ settings: { name: 'page_above' }, builder: () => null, transition: 'none' })));
    await step(1500);
    expect(names()).toEqual(['page_home', 'page_above']);
    open({ currentTaskTitle: 'a', currentTaskDesc: 'b', nextTaskTitle: 'c', nextTaskDesc: 'd' });
    // Only 500 ms in, so the pop has to cancel the swap itself; the close has not been scheduled
    // yet.
    await step(500);
    act(() => void app.navigator.pop());
    // Long enough to pass both deadlines, 1000 and 2500 ms. A timer that outlived its page would
    // have fired by now.
    await step(3000);
    expect(names()).toEqual(['page_home', 'page_above']);
  });
});
