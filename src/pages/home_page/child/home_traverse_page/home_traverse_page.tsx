// The traverse tab. Its scenes are not built yet: the page names the tab.
import { sp } from '../../../../platform/screen';
import { useBuildContext } from '../../../../platform/view';
import { messagesOf } from '../../../../widgets/messages';
import { HomeWhiteBottomBg } from '../../widgets/home_white_bottom_bg';

export function HomeTraversePage() {
  const ctx = useBuildContext();
  return (
    <div data-home-traverse-page="" style={{ position: 'absolute', inset: 0, background: '#f3ead8' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(20), fontWeight: 700, color: '#6b5a3a' }}>
        {messagesOf(ctx).tab_traverse}
      </div>
      <HomeWhiteBottomBg />
    </div>
  );
}
