// The challenge tab. The challenge mode is not built yet: the page names the tab.
import { sp } from '../../../../platform/screen';
import { useBuildContext } from '../../../../platform/view';
import { messagesOf } from '../../../../widgets/messages';
import { HomeTopEmpty } from '../../widgets/home_top_empty';
import { HomeWhiteBottomBg } from '../../widgets/home_white_bottom_bg';

export function HomeChallengePage() {
  const ctx = useBuildContext();
  return (
    <div data-home-challenge-page="" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top, 0px)', display: 'flex', flexDirection: 'column' }}>
        <HomeTopEmpty />
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(20), fontWeight: 700, color: '#333333' }}>
          {messagesOf(ctx).tab_challenge}
        </div>
      </div>
      <HomeWhiteBottomBg />
    </div>
  );
}
