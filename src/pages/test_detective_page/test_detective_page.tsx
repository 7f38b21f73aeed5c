// Developer page (developer builds only): jump the detective mode to any case.
import type { CSSProperties } from 'react';
import { EnvironmentConfig } from '../../utils/environment_config';
import { gameDetectiveList } from '../../model/bean/game_detective_bean';
import { SharedPreferencesKeys } from '../../model/sp/shared_preferences_keys';
import { SpUtil } from '../../model/sp/sp_util';
import { useNavigator, withName } from '../../platform/navigator';
import { BasePage } from '../../widgets/base_page';

const rowStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  padding: '10px 16px',
  border: 'none',
  borderBottom: '1px solid #eee',
  background: '#fff',
  cursor: 'pointer',
};

export function TestDetectivePage() {
  const navigator = useNavigator();
  // The check stands after useNavigator, so the hook runs on each render whatever the build.
  // Outside developer builds nothing is rendered.
  if (!EnvironmentConfig.isDevBuild) return null;
  // `k` is the zero-based row index, which equals the number of cases before the chosen one:
  // tapping "关卡 5" stores 4, and the first row stores 0, so no case counts as solved.
  const choose = async (k: number) => {
    const sp = await SpUtil.instance;
    // The write is awaited before the pop, so the page below returns only once the value is
    // stored. If the write rejects, this page stays open and the button's catch logs the error.
    await sp.putInt(SharedPreferencesKeys.detectiveCustomsPass, k);
    // Goes back to the home route itself, closing a detective page lying in between as well.
    navigator.popUntil(withName('page_home'));
  };
  return (
    <BasePage pageName="大侦探测试页面">
      <div data-page="page_test_detective" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', fontSize: 20, background: '#2196f3', color: '#fff', flex: 'none' }}>
          Test Detective Page
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {gameDetectiveList.map((c, k) => (
            <button
              key={c.name}
              type="button"
              data-case={k}
              style={rowStyle}
              onClick={() => void choose(k).catch((e: unknown) => console.error('detective jump failed', e))}
            >
              <div style={{ fontSize: 16, color: '#000' }}>{'关卡 ' + (k + 1)}</div>
              <div style={{ fontSize: 14, color: '#666' }}>{c.title.value}</div>
            </button>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
