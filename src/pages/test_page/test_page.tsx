// The developer test page (developer builds only): hint bulbs, unlock everything, bedroom furniture, coins.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { SignShort } from '../../../packages/big_number';
import { EnvironmentConfig } from '../../utils/environment_config';
import { gameNormalDrawList } from '../../model/bean/draw_level_list';
import { gameNormalList } from '../../model/bean/erase_level_list';
import { GlobalModel } from '../../model/provider/global_model';
import { LockModeModel } from '../../model/provider/lock_mode_model';
import { PlayerModel } from '../../model/provider/player_model';
import { TraverseCoinModel } from '../../model/provider/traverse_coin_model';
import { TraverseModel } from '../../model/provider/traverse_model';
import { useRoute } from '../../platform/navigator';
import { showToast } from '../../platform/overlay';
import { useBuildContext } from '../../platform/view';
import { BasePage } from '../../widgets/base_page';
import { addTraverseCoin, setHintBulbs, unlockAllLevels, upgradeAllFurnitureInScene2Level } from './test_page_tools';

/**
 * The safe-area padding belongs to the scrolling box, so rows may pass under the system bars while
 * scrolling, yet the first and last can still be brought clear of them. Without inset support the
 * padding falls back to 0px.
 */
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  background: '#fafafa',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  boxSizing: 'border-box',
};
const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '12px 16px' };
const buttonStyle: CSSProperties = {
  minHeight: 36,
  padding: '8px 16px',
  border: 'none',
  borderRadius: 4,
  background: '#2196f3',
  color: '#fff',
  fontSize: 14,
  boxShadow: '0 2px 2px rgba(0, 0, 0, 0.24)',
  cursor: 'pointer',
};

/**
 * `onPress` is handed straight to onClick, so it does receive the click event; the callbacks used
 * here take no parameters and ignore it.
 */
function ToolButton({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  return (
    <button type="button" style={buttonStyle} onClick={onPress}>
      {children}
    </button>
  );
}

/** A tool that fails stops where it failed; nothing is shown. */
function run(name: string, tool: () => Promise<unknown> | unknown): void {
  // Starting from a resolved promise makes a synchronous throw inside `tool` a rejection too, so
  // one catch covers both kinds of tool. It also means the tool starts just after the click
  // handler has returned, not within it.
  Promise.resolve()
    .then(tool)
    .catch((e: unknown) => console.error('test tool failed: ' + name, e));
}

/**
 * Each pair is the button text and the unit given to SignShort with the amount 1. The unit doubles
 * as the React key, so it must stay unique in this list. "万" adds 10,000: a balance of 5 becomes
 * 10,005.
 */
const coinButtons: readonly [string, string][] = [
  ['1 万', '万'],
  ['1 亿', '亿'],
  ['1 兆', '兆'],
  ['1 aa', 'aa'],
];

/**
 * The build check is kept apart from the body so that the early return comes before the body's
 * hooks and model reads, which then never run outside developer builds.
 */
export function TestPage() {
  if (!EnvironmentConfig.isDevBuild) return null;
  return <TestPageBody />;
}

function TestPageBody() {
  const ctx = useBuildContext();
  const route = useRoute();
  const player = ctx.read(PlayerModel);
  // The initializer runs once, at mount, so later changes of `player.light` do not overwrite what
  // is being typed. The state is text rather than a number, which lets the field hold unfinished
  // or invalid input until the confirm button has it parsed.
  const [bulbs, setBulbs] = useState(() => String(player.light));
  // Tools finish asynchronously, so the developer may have left before this runs. Popping only
  // while this route is on top keeps a late or repeated call from closing some other page.
  const close = () => {
    if (route.isCurrent) route.navigator?.pop();
  };
  // The offset is added to each item's own highest level: for an item with maximum 200, 0 gives
  // 200 and -1 gives 199. The toast appears once per item, not once per press.
  const bedroom = (maxLevelOffset: number) =>
    run('bedroom', () =>
      upgradeAllFurnitureInScene2Level(ctx.read(TraverseModel), { maxLevelOffset, onItemDone: () => void showToast('成功') }),
    );
  return (
    <BasePage pageName="测试页面">
      <div data-page="page_test" style={pageStyle}>
        <div style={columnStyle}>
          <label style={{ display: 'flex', flexDirection: 'column', width: '100%', fontSize: 12, color: '#666' }}>
            灯泡
            <input
              data-test-bulbs=""
              type="text"
              inputMode="numeric"
              value={bulbs}
              autoFocus
              onFocus={(e) => e.currentTarget.setSelectionRange(e.currentTarget.value.length, e.currentTarget.value.length)}
              onChange={(e) => setBulbs(e.target.value)}
              style={{ fontSize: 16, padding: '6px 0', border: 'none', borderBottom: '1px solid #999', background: 'transparent' }}
            />
          </label>
          <ToolButton onPress={() => run('bulbs', async () => (await setHintBulbs(player, bulbs)) && close())}>确定</ToolButton>
          <div>{'擦一擦：' + gameNormalList.length + '  画一画：' + gameNormalDrawList.length}</div>
          <ToolButton onPress={close}>退出当前页面</ToolButton>
          <hr style={{ width: '100%' }} />
          <ToolButton
            onPress={() =>
              run('unlock', async () => {
                // Closing waits for the stored levels. If one of those writes fails, `run` logs it
                // and the page stays open, since `close` is never reached.
                await unlockAllLevels(ctx.read(LockModeModel));
                close();
              })
            }
          >
            解锁全部关卡
          </ToolButton>
          <ToolButton
            onPress={() =>
              run('hide', () => {
                ctx.read(GlobalModel).logic.changeTest(false);
                close();
              })
            }
          >
            隐藏首页Test按钮并关闭当前页面，（隐藏后长按首页设置按钮5s可显示）
          </ToolButton>
          <hr style={{ width: '100%' }} />
          <ToolButton onPress={() => bedroom(0)}>卧室 全部家具升级到：满级</ToolButton>
          <ToolButton onPress={() => bedroom(-1)}>卧室 全部家具升级到：满级-1</ToolButton>
          {coinButtons.map(([text, unit]) => (
            <ToolButton key={unit} onPress={() => run('coin', () => addTraverseCoin(ctx.read(TraverseCoinModel), new SignShort(1, unit)))}>
              {'穿越增加金币：' + text}
            </ToolButton>
          ))}
          <div style={{ height: 100 }} />
        </div>
      </div>
    </BasePage>
  );
}
