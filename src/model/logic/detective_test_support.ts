// A case page's models without a view: the five models of the route, the colour board and the pen,
// with controllers and fixed boxes standing in for the views.
import { vi } from 'vitest';
import { AnimationController } from '../../platform/anim';
import { MemoryBackend } from '../../platform/prefs/prefs_store';
import { ScreenUtil } from '../../platform/screen/screen_util';
import { ProviderScope, provider, ViewMeasure, type ViewBox, type ViewKey } from '../../platform/view';
import { ColorPaintBoardModel } from '../paint_board/color_paint_board_model';
import { DetectiveAnimModel } from '../provider/detective_anim_model';
import { DetectiveModel } from '../provider/detective_model';
import { DetectivePaintBoardModel } from '../provider/detective_paint_board_model';
import { GameLevelTitleModel } from '../provider/game_model/game_level_title_model';
import { GamePenModel } from '../provider/game_pen_model';
import { PeopleChooseModel, type HorizontalScrollBox, type PeopleItemController } from '../provider/people_choose_model';
import { SpUtil } from '../sp/sp_util';

/**
 * With these widths a centred suspect has its left edge at (360 - 179) / 2 = 90.5. The flow tests
 * write the 179 out as a number, so a change to ITEM_W has to be made there too.
 */
export const SCREEN_W = 360;
export const ITEM_W = 179;

/**
 * What a test holds of an open case. The models are the real ones, while list, boxes and items
 * replace what a view would supply. The boxes are rewritten on each scroll notification, so read
 * them afresh after a scroll.
 */
export interface CasePage {
  scope: ProviderScope;
  detective: DetectiveModel;
  choose: PeopleChooseModel;
  anim: DetectiveAnimModel;
  tools: DetectivePaintBoardModel;
  board: ColorPaintBoardModel;
  title: GameLevelTitleModel;
  /** Suspect i's key, measured at `boxes[i]`. */
  keys: ViewKey<unknown>[];
  boxes: Map<ViewKey<unknown>, ViewBox>;
  items: (PeopleItemController & { moveOut: ReturnType<typeof vi.fn> })[];
  list: HorizontalScrollBox;
  /** The texts the pet tip showed, in order. */
  tips: string[];
  dispose(): void;
}

/** Suspect i at list position i × 179 − offset, the screen 360 wide (the first centred at offset 0). */
export function layOut(page: CasePage): void {
  // At offset 179, suspect 1 gets 90.5 + 179 - 179 = 90.5 and is centred, while suspect 0 moves to
  // -88.5, partly off the screen.
  const inset = (SCREEN_W - ITEM_W) / 2;
  page.keys.forEach((k, i) => page.boxes.set(k, { left: inset + i * ITEM_W - page.list.scrollLeft, top: 200, width: ITEM_W, height: 300 }));
}

/**
 * Opens the case at the zero-based level. It replaces the stored preferences, the screen metrics
 * and the view measurer for the whole process, and the page's dispose doesn't put these back, so
 * the caller has to reset what later tests rely on.
 */
export function openCasePage(level: number, { boardHeight = 500 } = {}): CasePage {
  SpUtil.resetForTest(new MemoryBackend());
  ScreenUtil.setMetricsForTest({ width: SCREEN_W, height: 640, bottomBarHeight: 0 });
  const scope = new ProviderScope([
    provider(DetectiveModel, () => new DetectiveModel(level)),
    provider(PeopleChooseModel, () => new PeopleChooseModel()),
    provider(DetectiveAnimModel, () => new DetectiveAnimModel()),
    provider(DetectivePaintBoardModel, () => new DetectivePaintBoardModel()),
    provider(GameLevelTitleModel, (ctx) => new GameLevelTitleModel(ctx)),
    provider(GamePenModel, () => new GamePenModel()),
    provider(ColorPaintBoardModel, () => new ColorPaintBoardModel()),
  ]);
  const ctx = scope.context;
  const detective = ctx.read(DetectiveModel);
  const anim = ctx.read(DetectiveAnimModel);
  const controllers = [0, 1, 2].map(() => new AnimationController());
  anim.setAnimController(controllers[0]!, controllers[1]!, controllers[2]!);
  const title = ctx.read(GameLevelTitleModel);
  const tips: string[] = [];
  // Registered before the contexts are set, so the opening clue is recorded as well. The title can
  // notify again while the same tip stands, so a text equal to the last recorded one is skipped; a
  // tip hidden and shown again with the same text therefore counts once.
  title.addListener(() => {
    const t = title.showPetTip ? (title.petTipList[0]?.text ?? '') : '';
    if (t && tips.at(-1) !== t) tips.push(t);
  });
  detective.setContext(ctx);
  const board = ctx.read(ColorPaintBoardModel);
  board.setContext(ctx);
  const tools = ctx.read(DetectivePaintBoardModel);
  tools.setContext(ctx);
  const choose = ctx.read(PeopleChooseModel);
  choose.setContext(ctx);
  // The suspects reach this model through the case logic's init, so the list is read only after
  // the contexts are set.
  const n = choose.peopleList.length;
  // The width lets the last suspect be centred too: with 3 suspects it is 181 + 537 = 718, so the
  // largest offset is 718 - 360 = 358, or 2 × 179.
  const list = { scrollLeft: 0, scrollWidth: SCREEN_W - ITEM_W + n * ITEM_W, clientWidth: SCREEN_W };
  choose.scrollController.attach(list);
  const boxes = new Map<ViewKey<unknown>, ViewBox>();
  const keys = choose.peopleList.map(() => ({ current: {} }) as ViewKey<unknown>);
  const items = choose.peopleList.map((_, i) => {
    const item = { controller: new AnimationController({ duration: 500 }), moveOut: vi.fn() };
    choose.updateItemControllerMap(i, item);
    return item;
  });
  const page: CasePage = {
    scope, detective, choose, anim, tools, board, title, keys, boxes, items, list, tips,
    dispose: () => {
      // The models go first because they still hold the controllers disposed after them.
      for (const m of [detective, choose, anim, tools, board, title]) m.dispose();
      for (const c of [...controllers, ...items.map((i) => i.controller)]) c.dispose();
    },
  };
  choose.scrollController.addListener(() => layOut(page));
  // The first layout is made by hand; later ones follow the scroll controller's notifications.
  layOut(page);
  // The board is recognised by its key and gets a fixed box, and other keys are looked up in the
  // map. A key that was never laid out measures as undefined.
  ViewMeasure.useMeasurer((key) => (key === anim.boardKey ? { left: 0, top: 86, width: SCREEN_W, height: boardHeight } : boxes.get(key)));
  return page;
}

/** A stroke on the board. */
export function scribble(page: CasePage, pointer = 1): void {
  // Calls the board's pointer handlers directly, so a locked board has to refuse the stroke
  // itself. The finger goes from x 10 to 40 and lifts where the last move ended.
  const l = page.board.logic;
  const e = (x: number) => ({ pointer, localPosition: { x, y: 20 }, position: { x, y: 120 } });
  l.onPointerDown(e(10));
  l.onPointerMove(e(40));
  l.onPointerUp(e(40));
}
