// Developer page for the hint-button coach mark: a hint button carrying the hint key, the tutorial's
// overlay host, and the three-step tutorial of the second draw-list level. window.inkwitCoachMark
// serves the browser tests.
import { createRoot } from 'react-dom/client';
import { GameHelpModel } from '../src/model/provider/game_model/game_help_model';
import { SpUtil } from '../src/model/sp/sp_util';
import { MainLineShowHelper } from '../src/pages/game_page/main_line_show_helper';
import { KeyedOverlayHost } from '../src/platform/overlay';
import type { CoachMark } from '../src/platform/overlay';
import { ProviderScope } from '../src/platform/view';
import { installAppWiring } from './app_wiring';

declare global {
  interface Window {
    inkwitCoachMark?: {
      start(): void;
      /** Hint actions run so far. */
      hints(): number;
      finished(): boolean;
      /** The current step, -1 when no coach mark shows. */
      step(): number;
    };
  }
}

let hints = 0;
let finished = false;
let mark: CoachMark | undefined;

window.inkwitCoachMark = {
  start() {
    mark = MainLineShowHelper._showTutorial(
      new ProviderScope([]).context,
      () => hints++,
      () => (finished = true),
    );
  },
  hints: () => hints,
  finished: () => finished,
  step: () => (mark?.isShowing ? mark.currentIndex : -1),
};

function Page() {
  return (
    <div data-app-root="" style={{ position: 'absolute', inset: 0, background: '#f1f1f1' }}>
      <button
        type="button"
        data-testid="hint"
        ref={(el) => {
          GameHelpModel.hintKey.current = el;
        }}
        onClick={() => document.body.setAttribute('data-hint-pressed', '1')}
        style={{ position: 'absolute', left: 150, top: 540, width: 60, height: 60, borderRadius: 30 }}
      >
        hint
      </button>
      <KeyedOverlayHost overlayKey={GameHelpModel.overlayKey} />
    </div>
  );
}

async function start(): Promise<void> {
  await installAppWiring();
  await SpUtil.instance;
  createRoot(document.getElementById('root')!).render(<Page />);
  document.body.setAttribute('data-ready', '1');
}

void start();
