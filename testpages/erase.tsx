// Developer page for erase play: an erase level inside the game page's provider tree, the scene area
// measured as the game page measures it, the level picture under the erase scene, one pen over all.
// ?list=0&level=N plays the leisure erase list's level N; ?chapter=C&level=N a chapter's;
// ?synthetic=N&anim=K a made-up level of N layers (K of them moving) for the benchmarks.
// window.inkwitErase serves the browser tests and the benchmarks.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderConfig } from '../src/config/provider_config';
import { EraseBean } from '../src/model/bean/erase_bean';
import { EraseItem } from '../src/model/bean/erase_item';
import { setGameNormalList } from '../src/model/bean/erase_level_list';
import { EraseType } from '../src/model/bean/erase_type';
import { Offset } from '../src/model/bean/offset';
import { GameModel } from '../src/model/provider/game_model/game_model';
import { HintTipModel } from '../src/model/provider/game_model/hint_tip_model';
import { SpUtil } from '../src/model/sp/sp_util';
import { ErasePixelsHelper } from '../src/model/erase/erase_pixels_helper';
import { EraseSelector } from '../src/pages/erase_page/erase_selector';
import { GameStatus } from '../src/model/game/game_status';
import { GamePen } from '../src/pages/game_page/game_pen/game_pen';
import { MaterialView } from '../src/widgets/game_view';
import { registerWebNatives } from '../src/platform/native';
import { useScreen } from '../src/platform/screen';
import { sceneArea } from '../src/pages/game_page/game_page';
import { MultiProvider, ProviderScope, ProviderScopeView, useBuildContext, useSelector } from '../src/platform/view';
import { AbConfigHelper } from '../src/model/level/ab_config_helper';
import { installEraseApi } from './erase_api';
import { installAppWiring } from './app_wiring';

const params = new URLSearchParams(location.search);
const chapter = params.has('chapter') ? Number(params.get('chapter')) : -1;
const level = Number(params.get('level') ?? 0);
const synthetic = Number(params.get('synthetic') ?? 0);
const moving = Number(params.get('anim') ?? 0);

/** Masks of real levels stacked into one made-up level: Correct and Error in turn, the first `moving` swinging. */
function syntheticLevel(n: number, k: number): EraseBean {
  const names = ['table_legs', 'bdg_table', 'bdg_table2', 'bdg_tablecloth_curtain', '3', '404', 'bad_clothes', 'bad_guy_clothes'];
  const items: EraseItem[] = [];
  for (let i = 0; i < n; i++) {
    const name = names[i % names.length]!;
    const type = i % 2 === 0 || !['table_legs', 'bdg_table', 'bdg_table2', 'bdg_tablecloth_curtain', '3', '404'].includes(name) ? EraseType.Correct : EraseType.Error;
    const anim = i < k ? (i % 2 === 0 ? 'anim_bdg_phone' : 'anim_lock') : undefined;
    items.push(anim ? EraseItem.eraseMaskImageAnim(name, type, anim) : EraseItem.eraseMaskImage(name, type));
  }
  // Never passes: every lift is judged to the end and answered as a wrong erase.
  return new EraseBean(`erase_synthetic_${n}`, 'assets/erase/table_legs.flr', items, [new Offset(441, 122)], { correctThreshold: 2 });
}

/** The scene area as the game page lays it out: the largest 360:430 box between its top and bottom bars. */
function SceneArea() {
  const ctx = useBuildContext();
  const game = ctx.read(GameModel);
  const [bean, solved] = useSelector(GameModel, (g) => [g.baseGame?.gameBean, g.baseGame?.gameStatus === GameStatus.correct] as const);
  useLayoutEffect(() => {
    const measure = () => game.loadGameContainerRect();
    const id = requestAnimationFrame(measure);
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(id);
      window.removeEventListener('resize', measure);
    };
  }, [game]);
  const area = sceneArea(useScreen());
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: area.top, bottom: area.bottom, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        ref={(el) => {
          game.gameContainerKey.current = el;
        }}
        data-testid="scene-area"
        style={{ position: 'relative', width: area.width, height: area.height }}
      >
        {bean ? <MaterialView bean={bean} solved={solved} /> : null}
      </div>
    </div>
  );
}

function Stage() {
  const ctx = useBuildContext();
  // What the game page's build does first.
  ctx.read(GameModel).setContext(ctx);
  ctx.read(HintTipModel).setContext(ctx);
  installEraseApi(ctx);
  return (
    <>
      <SceneArea />
      <EraseSelector />
    </>
  );
}

async function start(): Promise<void> {
  await installAppWiring();
  await SpUtil.instance;
  registerWebNatives();
  await ErasePixelsHelper.instance.init();
  await AbConfigHelper.setChapterLevelListAndErase();
  if (synthetic > 0) setGameNormalList([syntheticLevel(synthetic, moving)]);
  const pc = ProviderConfig.instance;
  const global = new ProviderScope(pc.globalProviders());
  const providers = chapter >= 0 ? pc.gameProviders(chapter, 10, level, 4, 0) : pc.gameProviders(-1, 9, synthetic > 0 ? 0 : level, 0, 0);
  createRoot(document.getElementById('root')!).render(
    <ProviderScopeView scope={global}>
      <MultiProvider providers={providers}>
        <div data-app-root="" style={{ position: 'absolute', inset: 0 }}>
          <GamePen>
            <Stage />
          </GamePen>
        </div>
      </MultiProvider>
    </ProviderScopeView>,
  );
}

void start();
