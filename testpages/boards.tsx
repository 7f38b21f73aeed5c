// Developer page for the level board: a draw level of the table named in the address
// (?list=1&level=4 is "ladder" of the draw list; &bulbs=N puts N hint bulbs in the wallet first) inside
// the game page's provider tree: the board with its hint layers under one pen over a 360:430 scene box
// that carries the game model's container key, the controller's status, the hints left and a hint
// control. window.inkwitBoards serves the browser tests and the benchmarks.
import { useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderConfig } from '../src/config/provider_config';
import { DataDbManager } from '../src/model/db/data_db_manager';
import { UserDbManager } from '../src/model/db/user_db_manager';
import { GameModel } from '../src/model/provider/game_model/game_model';
import { PlayerModel } from '../src/model/provider/player_model';
import { SharedPreferencesKeys } from '../src/model/sp/shared_preferences_keys';
import { SpUtil } from '../src/model/sp/sp_util';
import { GameStatus } from '../src/model/game/game_status';
import { GamePen } from '../src/pages/game_page/game_pen/game_pen';
import { MaterialView } from '../src/widgets/game_view';
import { GamePaintBoard } from '../src/pages/game_page/paint_board/game_paint_board';
import { registerWebNatives } from '../src/platform/native';
import { navigatorKey, NavigatorView, PageRoute } from '../src/platform/navigator';
import { OverlayHost } from '../src/platform/overlay';
import { MultiProvider, ProviderScope, ProviderScopeView, useBuildContext, useWatch } from '../src/platform/view';
import { installBoardsApi } from './boards_api';
import { installAppWiring } from './app_wiring';

const params = new URLSearchParams(location.search);
const listType = Number(params.get('list') ?? 1);
const level = Number(params.get('level') ?? 4);
const bulbs = params.get('bulbs');

function Status() {
  const game = useWatch(GameModel);
  const controller = game.baseGame;
  return (
    <div
      data-testid="status"
      data-status={controller?.gameStatus ?? 'none'}
      data-hints={controller?.hintCount ?? -1}
      data-level={game.gameProfile?.umentTag ?? ''}
      style={{ position: 'absolute', left: 8, bottom: 8, padding: '4px 8px', background: 'rgba(255,255,255,0.85)', borderRadius: 6 }}
    >
      {game.gameProfile?.umentTag ?? '…'} · {controller?.gameStatus ?? 'none'} · hints left {controller?.hintCount ?? '-'}
    </div>
  );
}

function Scene() {
  const game = useWatch(GameModel);
  const record = game.gameProfile;
  const solved = game.baseGame?.gameStatus === GameStatus.correct;
  return record ? <MaterialView bean={record} solved={solved} /> : null;
}

function Stage() {
  const ctx = useBuildContext();
  const game = ctx.read(GameModel);
  ctx.read(PlayerModel).setContext(ctx);
  game.setContext(ctx);
  installBoardsApi(ctx);
  const scene = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    game.gameContainerKey.current = scene.current;
    game.loadGameContainerRect();
  }, [game]);
  return (
    <>
      {/* The scene area: a 360:430 box 90 units down, as on the game page. */}
      <div ref={scene} data-testid="scene" style={{ position: 'absolute', left: 0, right: 0, top: '25vw', aspectRatio: '360 / 430', background: '#fff' }}>
        <Scene />
      </div>
      <GamePaintBoard />
      <Status />
      <button
        type="button"
        data-testid="hint"
        onClick={() => game.usingTips()}
        style={{ position: 'absolute', right: 8, bottom: 8, padding: '6px 14px', fontSize: 15 }}
      >
        提示
      </button>
    </>
  );
}

async function start(): Promise<void> {
  await installAppWiring();
  const sp = await SpUtil.instance;
  if (bulbs !== null) await sp.putInt(SharedPreferencesKeys.tipCount, Number(bulbs));
  registerWebNatives();
  await new DataDbManager().init();
  await new UserDbManager().init();
  const pc = ProviderConfig.instance;
  const navigator = navigatorKey.currentState;
  const global = new ProviderScope(pc.globalProviders(), undefined, navigator);
  const page = (
    <MultiProvider providers={pc.gameProviders(-1, listType === 0 ? 9 : 1, level, listType, 0)}>
      <GamePen>
        <Stage />
      </GamePen>
    </MultiProvider>
  );
  navigator.onGenerateRoute = (s) => new PageRoute({ settings: s, transition: 'none', builder: () => page });
  createRoot(document.getElementById('root')!).render(
    <ProviderScopeView scope={global}>
      <div data-app-root="" style={{ position: 'absolute', inset: 0 }}>
        <NavigatorView navigator={navigator} initialRoute="page_game" />
        <OverlayHost />
      </div>
    </ProviderScopeView>,
  );
}

void start();
