// window.inkwitErase: what the browser tests read of the erase page, and the erase benchmarks.
import { GameModel } from '../src/model/provider/game_model/game_model';
import type { EraseIdentifyModel } from '../src/model/erase/erase_identify_model';
import type { EraseItemModel } from '../src/model/erase/erase_item_model';
import type { EraseDrawImpl } from '../src/model/game/erase_draw_impl';
import type { BuildContext } from '../src/platform/view';
import { benchInk, benchVerdict, canvasMemory } from './erase_bench';

declare global {
  interface Window {
    inkwitErase?: ReturnType<typeof makeApi>;
  }
}

/**
 * The controller and judge are looked up on each call instead of being stored, so the API can be
 * built before a level exists and follows game.baseGame when it changes.
 */
function makeApi(ctx: BuildContext) {
  const game = ctx.read(GameModel);
  const controller = () => game.baseGame as EraseDrawImpl | undefined;
  const judge = () => controller()?.eraseIdentifyModel as EraseIdentifyModel | undefined;
  const items = () => (judge()?.itemModels ?? []) as EraseItemModel[];
  // Fails loudly when no layer has the mask. If two layers share one, as in a synthetic level of
  // more than eight layers, the first in the document is taken.
  const canvasOf = (maskPath: string): HTMLCanvasElement => {
    const c = document.querySelector<HTMLCanvasElement>(`[data-testid="erase-scene"] canvas[data-testid="erase-item"][data-mask="${maskPath}"]`);
    if (!c) throw new Error(`no canvas of ${maskPath}`);
    return c;
  };
  return {
    // A plain snapshot that also works before the level is there: level is then -1, loading true
    // and items empty. An item's points are summed over its sub-paths, so 12 and 5 give 17.
    state() {
      const c = controller();
      const j = judge();
      const r = game.gameContainerRect;
      return {
        level: c?.level ?? -1,
        levelKey: c?.levelName ?? '',
        status: c?.gameStatus ?? null,
        isErasing: c?.isErasing ?? false,
        hintCount: c?.hintCount ?? -1,
        tutorialStep: c?.errorEraseTutorialIndex ?? -1,
        errorCount: c?.errorCount ?? 0,
        loading: j?.loading ?? true,
        checking: j?.checking ?? false,
        touched: j?.painterModel?.touched ?? false,
        rect: r ? { left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top } : null,
        items: items().map((m) => ({
          mask: m.item.maskPath,
          role: m.item.eraseType?.word ?? null,
          absent: m.isAbsent,
          points: m.erasePath.reduce((n, s) => n + s.length, 0),
          ratio: m.logic.member?.ratio() ?? null,
        })),
      };
    },
    /** [r, g, b, a] of a layer's canvas at a scene point (in the layer's unmoved frame). */
    pixel(maskPath: string, x: number, y: number): number[] {
      const c = canvasOf(maskPath);
      const r = game.gameContainerRect!;
      // Canvas pixels per scene unit, taken from the width and used for both axes. A canvas 720
      // wide over a rectangle 360 wide gives 2; with left at 15, x = 115 reads column 200.
      const k = c.width / (r.right - r.left);
      return Array.from(c.getContext('2d')!.getImageData(Math.floor((x - r.left) * k), Math.floor((y - r.top) * k), 1, 1).data);
    },
    benchVerdict: (opts: { rounds: number; points: number }) => benchVerdict(ctx, opts),
    benchInk: (opts: { seconds: number; prefill: number }) => benchInk(ctx, opts),
    memory: () => canvasMemory(ctx),
  };
}

export function installEraseApi(ctx: BuildContext): void {
  // Stage calls this on every render; the first API and its context stay, so a reference held by a
  // test remains the current one.
  if (window.inkwitErase) return;
  window.inkwitErase = makeApi(ctx);
}
