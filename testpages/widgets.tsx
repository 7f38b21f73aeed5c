// Developer page: a rebound dialog, a title card and a vector animation, with hooks for browser tests.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseDialog } from '../src/dialog/base_dialog';
import { showScaleReboundDialog } from '../src/dialog/show_scale_rebound_dialog';
import { Locale } from '../src/generated/intl/locale';
import { S } from '../src/generated/l10n';
import { GlobalModel } from '../src/model/provider/global_model';
import { PlayerModel } from '../src/model/provider/player_model';
import { drawLottieFrame, FlareActor } from '../src/platform/anim/lottie';
import { tinyLottie } from '../src/platform/anim/lottie_fixture';
import { AssetBundle, checkAssetPath } from '../src/platform/assets/asset_bundle';
import { NavigatorView, PageRoute, navigatorKey } from '../src/platform/navigator';
import { OverlayHost, ToastHost } from '../src/platform/overlay';
import { SoundPool, UserGesture } from '../src/platform/audio';
import { snapshotElement } from '../src/platform/share';
import { MultiProvider, provider, useBuildContext, type BuildContext } from '../src/platform/view';
import { GlobalRouteObserver } from '../src/routers/global_route_observer';
import { BaseButton } from '../src/widgets/base_button';
import { BasePage } from '../src/widgets/base_page';
import { LightNumber } from '../src/widgets/light_number';
import { StrokeTextWidget } from '../src/widgets/stroke_text_widget';
import { TransitionAnim } from '../src/widgets/transition_anim';
import { installAppWiring } from './app_wiring';

const DEMO_FLR = 'assets/flr/widgets_demo.flr';
const DEMO_JSON = 'assets/flr/widgets_demo.json';

// The demo animation comes with the page; every other asset from the server.
AssetBundle.useReader(async (path) => {
  if (path === DEMO_JSON) return new TextEncoder().encode(JSON.stringify(tinyLottie()));
  const res = await fetch(AssetBundle.url(checkAssetPath(path)));
  if (!res.ok) throw new Error(`asset not found: ${path}`);
  return new Uint8Array(await res.arrayBuffer());
});

declare global {
  interface Window {
    widgetsDemo?: {
      openDialog(): void;
      snapshotDialog(): Promise<number[]>;
      playEffect(): Promise<{ gesture: boolean; active: number }>;
      completed: string[];
    };
  }
}

const completed: string[] = [];

/** 0.1 s of a 440 Hz tone as an 8-bit mono WAV file. */
function toneWav(): Uint8Array {
  const rate = 8000;
  const n = rate / 10;
  const out = new Uint8Array(44 + n);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  v.setUint32(4, 36 + n, true);
  text(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  text(36, 'data');
  v.setUint32(40, n, true);
  for (let i = 0; i < n; i++) out[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return out;
}

let pool: SoundPool | undefined;

function DemoDialog() {
  return (
    <BaseDialog name="组件演示弹框">
      <div style={{ position: 'absolute', left: 0, right: 0, top: 150, display: 'flex', justifyContent: 'center' }}>
        <div
          data-demo-card=""
          style={{ width: 260, height: 170, borderRadius: 18, background: '#fff7e0', border: '3px solid #4a2d12', padding: 12, boxSizing: 'border-box' }}
        >
          <div style={{ textAlign: 'center' }}>
            <StrokeTextWidget text="回弹弹框" fontSize={26} fontWeight={900} fontFamily="" secondColor="#ffd35c" strokeWidth={4} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', marginTop: 10 }}>
            <div style={{ width: 70, height: 70 }}>
              <FlareActor filename={DEMO_FLR} animation="spin" loop />
            </div>
            <BaseButton label="演示弹框点击确定" onTap={() => navigatorKey.currentState.pop()}>
              <span style={{ display: 'block', padding: '10px 18px', borderRadius: 20, background: '#ff82ad', color: '#fff', fontWeight: 700 }}>
                确定
              </span>
            </BaseButton>
          </div>
        </div>
      </div>
    </BaseDialog>
  );
}

function openDialog(ctx: BuildContext): void {
  void showScaleReboundDialog(() => <DemoDialog />, ctx, 'dialog_widgets_demo');
}

const frame: CSSProperties = { position: 'relative', overflow: 'hidden', transform: 'translateZ(0)', borderRadius: 12 };

function Home() {
  const ctx = useBuildContext();
  const still = useRef<HTMLCanvasElement>(null);
  const [card, setCard] = useState(0);
  useEffect(() => {
    window.widgetsDemo = {
      openDialog: () => openDialog(ctx),
      async snapshotDialog() {
        const el = document.querySelector<HTMLElement>('[data-demo-card]');
        if (!el) throw new Error('no dialog');
        const canvas = await snapshotElement(el, 2);
        const px = canvas.getContext('2d')!.getImageData(canvas.width / 2, 20, 1, 1).data;
        return [canvas.width, canvas.height, ...px];
      },
      async playEffect() {
        pool ??= new SoundPool({ maxStreams: 10 });
        const id = await pool.load(toneWav(), 'wav');
        await pool.play(id);
        return { gesture: UserGesture.happened, active: pool.activeStreams };
      },
      completed,
    };
    const c = still.current!;
    const g = c.getContext('2d')!;
    void drawLottieFrame(g, DEMO_FLR, { animation: '2', width: c.width, height: c.height }).then(
      () => (c.dataset.drawn = 'true'),
      (e: unknown) => console.error('still frame failed', e),
    );
  }, [ctx]);
  return (
    <BasePage pageName="组件演示页面">
      <div style={{ position: 'absolute', inset: 0, background: '#fdf3d7', padding: 16, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div data-demo-lottie="" style={{ width: 110, height: 110, background: '#ffffff', borderRadius: 12 }}>
            <FlareActor filename={DEMO_FLR} animation="1" callback={(n) => completed.push(n)} />
          </div>
          <canvas ref={still} data-demo-still="" width={110} height={110} style={{ width: 110, height: 110, background: '#ffffff', borderRadius: 12 }} />
          <LightNumber clickable label="演示页面点击灯泡" />
        </div>
        <div style={{ display: 'flex', gap: 10, margin: '14px 0' }}>
          <BaseButton label="演示页面点击弹框" onTap={() => openDialog(ctx)}>
            <span data-demo="open-dialog" style={{ padding: '8px 12px', background: '#4a2d12', color: '#fff', borderRadius: 8 }}>
              回弹弹框
            </span>
          </BaseButton>
          <BaseButton label="演示页面点击黑屏" onTap={() => setCard((n) => n + 1)}>
            <span data-demo="title-card" style={{ padding: '8px 12px', background: '#4a2d12', color: '#fff', borderRadius: 8 }}>
              黑屏标题
            </span>
          </BaseButton>
        </div>
        <div data-demo-title-frame="" style={{ ...frame, position: 'absolute', left: 16, right: 16, bottom: 24, height: 200 }}>
          {/* The transform makes the frame the card's screen. */}
          <TransitionAnim
            key={card}
            context={ctx}
            texts={['很久很久以前，', '有一位画家。']}
            delayMs={0}
            onEnd={() => completed.push('title-card-end')}
            onDismissed={() => setCard((n) => n + 1)}
          />
        </div>
      </div>
    </BasePage>
  );
}

async function main(): Promise<void> {
  await installAppWiring();
  await S.load(new Locale('zh'));
  const observer = new GlobalRouteObserver();
  const navigator = navigatorKey.currentState;
  navigator.push(new PageRoute({ settings: { name: 'page_widgets_demo' }, builder: () => <Home />, transition: 'none' }));
  createRoot(document.getElementById('root')!).render(
    <MultiProvider
      providers={[
        provider(GlobalRouteObserver, () => observer),
        provider(GlobalModel, () => new GlobalModel()),
        provider(PlayerModel, () => Object.assign(new PlayerModel(), { light: 12 })),
      ]}
    >
      <ToastHost>
        <div style={{ position: 'absolute', inset: 0 }}>
          <NavigatorView navigator={navigator} observers={[observer]} />
          <OverlayHost />
        </div>
      </ToastHost>
    </MultiProvider>,
  );
}

void main();
