// Shown for a route name that is not registered or whose values cannot be read.
import type { CSSProperties } from 'react';
import { PageConfig } from '../config/page_config';
import { useBuildContext } from '../platform/view';
import { notFoundRouteName } from './app_router';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  background: '#fffdf5',
  color: '#333',
  fontSize: 16,
};

export function NotFoundPage({ name }: { name: string }) {
  const ctx = useBuildContext();
  // Tried in order: with a page_home route anywhere on the stack, popToHome is used; otherwise a
  // plain pop if one is possible; otherwise the home page is started, so the button still leads
  // somewhere when there is nothing to go back to.
  const back = () => {
    const nav = ctx.navigator;
    if (nav.routes.some((r) => r.settings.name === 'page_home')) PageConfig.instance.popToHome(ctx);
    else if (nav.canPop()) nav.pop();
    else void PageConfig.instance.startHomePage(ctx, false);
  };
  // The requested name goes only into a data attribute; the visible text is the same for every
  // name.
  return (
    <div data-route={notFoundRouteName} data-requested-route={name} style={pageStyle}>
      <div>页面不存在</div>
      <button type="button" onClick={back} style={{ fontSize: 16, padding: '8px 24px' }}>
        返回
      </button>
    </div>
  );
}
