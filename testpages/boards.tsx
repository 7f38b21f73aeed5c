// Developer page for the level board: a draw level of the table named in the address
// (?list=1&level=4 is "ladder" of the draw list) inside the game page's provider tree, the board with
// its hint layers under one pen, the controller's status, the hints left and a hint control.
// window.inkwitBoards serves the browser tests and the benchmarks.
import { createRoot } from 'react-dom/client';
import { ProviderConfig } from '../src/config/provider_config';
import { SpUtil } from '../src/model/sp/sp_util';
import { GamePen } from '../src/pages/game_page/game_pen/game_pen';
import { GamePaintBoard } from '../src/pages/game_page/paint_board/game_paint_board';
import { registerWebNatives } from '../src/platform/native';
import { MultiProvider, ProviderScope, ProviderScopeView, useBuildContext } from '../src/platform/view';
import { installBoardsApi } from './boards_api';

const params = new URLSearchParams(location.search);
const listType = Number(params.get('list') ?? 1);
const level = Number(params.get('level') ?? 4);

function Stage() {
  const ctx = useBuildContext();
  installBoardsApi(ctx);
  return (
    <>
      {/* The scene area: a 360:430 box at the top of the page. */}
      <div data-testid="scene" style={{ position: 'absolute', left: 0, right: 0, top: 40, aspectRatio: '360 / 430', background: '#fff' }} />
      <GamePaintBoard />
    </>
  );
}

async function start(): Promise<void> {
  await SpUtil.instance;
  registerWebNatives();
  const pc = ProviderConfig.instance;
  const global = new ProviderScope(pc.globalProviders());
  createRoot(document.getElementById('root')!).render(
    <ProviderScopeView scope={global}>
      <MultiProvider providers={pc.gameProviders(-1, listType === 0 ? 9 : 1, level, listType, 0)}>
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
