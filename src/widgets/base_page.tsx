// The wrapper of every page: carries the page's Chinese analytics name and registers with the global
// route observer; its push sends "all_page" with "进入" + the name.

import type { ReactNode } from 'react';
import type { RouteAware } from '../platform/navigator';
import { useRouteReport } from './route_report';

export function BasePage({ pageName, children, routeAware }: { pageName: string; children?: ReactNode; routeAware?: RouteAware }) {
  useRouteReport('进入' + pageName, routeAware);
  return <>{children}</>;
}
