// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../generated/intl/locale';
import { traverseTaskList } from '../../model/bean/traverse_task_bean';
import { GlobalModel } from '../../model/provider/global_model';
import { TraverseTaskModel } from '../../model/provider/traverse_task_model';
import { ScreenUtil } from '../../platform/screen';
import { valueProvider } from '../../platform/view';
import { setUpBench, type Bench } from '../dialog_test_support';
import { showTraverseTaskDialog, taskProgressFraction } from './traverse_task_dialog';

/**
 * Checks the task dialog against a real TraverseTaskModel that the tests fill by hand. The show
 * helper writes the model's fields and refreshes it, before opening to set the first state or
 * afterwards to test an update in place. Assertions read data attributes and visible text, and the
 * last test calls the fraction helper directly.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
let bench: Bench;
let tasks: TraverseTaskModel;

/** The task model showing row `index` with that progress. */
function show(index: number | null, progress: number, maxProgress: number, text = '任务文字') {
  act(() => {
    tasks.task = index === null ? null : traverseTaskList[index]!;
    tasks.taskText = index === null ? null : text;
    tasks.progress = progress;
    tasks.maxProgress = maxProgress;
    // The fields are plain assignments, so the dialog hears of them through this call; it comes
    // last so that listeners see a complete state.
    tasks.refresh();
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Fixed metrics keep the layout independent of the test environment's window size.
  ScreenUtil.setMetricsForTest({ width: 360, height: 640 });
  // The model must exist before the bench, which receives it as a provider.
  tasks = new TraverseTaskModel();
  bench = await setUpBench({ providers: [valueProvider(TraverseTaskModel, tasks)] });
});
afterEach(() => {
  cleanup();
  ScreenUtil.resetForTest();
  vi.useRealTimers();
});

async function open() {
  act(() => void showTraverseTaskDialog(bench.context));
  await bench.step(500);
}

describe('task dialog', () => {
  it('a chapter task shows its picture and 7/20 fills 35 % of the bar; a later evaluation updates it in place', async () => {
    show(0, 7, 20, '通关主线1-21');
    await open();
    expect(q('[data-traverse-task-variant]')!.dataset.traverseTaskVariant).toBe('picture');
    expect(q('[data-traverse-task-dialog] img[src$="bedroom_light_1.png"]')).not.toBeNull();
    expect(q('[data-traverse-task-text]')!.textContent).toBe('通关主线1-21');
    // 7 / 20 = 0.35 is the filled share of the bar.
    expect([q('[data-task-progress]')!.textContent, q('[data-task-progress-fill]')!.dataset.taskProgressFill]).toEqual(['7/20', '0.35']);
    expect(q('[data-traverse-task-reward]')!.textContent).toBe('x 10');

    const dialog = q('[data-traverse-task-dialog]');
    // Progress beyond the target: the label keeps the raw 120/21, while the fill stops at 1
    // although 120 / 21 is about 5.71.
    show(0, 120, 21);
    // The same DOM element must survive, which proves an update rather than a new dialog.
    expect(q('[data-traverse-task-dialog]')).toBe(dialog);
    expect([q('[data-task-progress]')!.textContent, q('[data-task-progress-fill]')!.dataset.taskProgressFill]).toEqual(['120/21', '1']);
  });

  it('other kinds show the plain variant; a reward of 14,256,000 reads in its short form', async () => {
    show(40, 3, 30);
    await open();
    expect(q('[data-traverse-task-variant]')!.dataset.traverseTaskVariant).toBe('plain');
    // 14,256,000 / 10,000 = 1425.6, followed by the unit of the current language.
    expect(q('[data-traverse-task-reward]')!.textContent).toBe('x 1425.6 万');
    act(() => {
      // Changing the locale of the open dialog must swap the unit and leave the number alone.
      bench.context.read(GlobalModel).locale = new Locale('en');
      show(40, 4, 30);
    });
    expect(q('[data-traverse-task-reward]')!.textContent).toBe('x 1425.6 a');
  });

  it('without a task the reward reads x 0', async () => {
    show(null, 0, 1);
    await open();
    expect(q('[data-traverse-task-reward]')!.textContent).toBe('x 0');
  });

  it('Start asks the task logic to go to the task; close closes', async () => {
    show(6, 1, 20);
    await open();
    // The stub stops the real navigation, so the dialog is still open for the close button below.
    const start = vi.spyOn(tasks.logic, 'onStartTask').mockImplementation(() => undefined);
    fireEvent.click(q('[data-button="穿越任务点击开始"]')!);
    expect(start).toHaveBeenCalledTimes(1);
    fireEvent.click(q('[data-button="穿越任务弹框点击关闭"]')!);
    await bench.step(300);
    expect(bench.navigator.topRoute?.settings.name).toBe('page_home');
  });

  it('the fraction is progress over target in floating point', () => {
    // The helper itself does not cap its result: 120 of 21 gives more than 1, so limiting the bar
    // is left to the drawing side.
    expect([taskProgressFraction(7, 20), taskProgressFraction(120, 21) > 1, taskProgressFraction(0, 14)]).toEqual([0.35, true, 0]);
  });
});
