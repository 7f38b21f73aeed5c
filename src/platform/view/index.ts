export { ChangeNotifier, type Listenable } from './change_notifier';
export { Timers, type TimerHandle } from './timers';
export { PausableCountdown, type PausableCountdownOptions } from './pausable_countdown';
export { BaseModel } from './base_model';
export { ScrollController, type ScrollBox } from './scroll_controller';
export { modelKey, ProviderNotFoundError, type BuildContext, type ModelKey, type ModelLookup, type ModelType } from './build_context';
export { ProviderScope, provider, valueProvider, type ProviderEntry } from './provider_scope';
export {
  MultiProvider,
  ProviderScopeView,
  Selector,
  selectorEquals,
  useBuildContext,
  useRead,
  useSelector,
  useWatch,
} from './provider';
export {
  APP_ROOT_SELECTOR,
  createViewKey,
  layoutSizeOf,
  measureRootOf,
  PAGE_ROOT_SELECTOR,
  rootOrigin,
  ViewMeasure,
  type ViewBox,
  type ViewFrame,
  type ViewKey,
  type ViewMeasurer,
} from './view_key';
export { CountdownSource, CountdownSubscription, type CountdownHandlers } from './countdown';
