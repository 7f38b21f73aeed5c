// The app-wide route observer that every page wrapper subscribes to.
import { RouteObserver } from '../platform/navigator';

export class GlobalRouteObserver extends RouteObserver {}
