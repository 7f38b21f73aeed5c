// A build context on the root navigator, kept apart from the navigation facade so that dialogs
// reach it without importing every page.
import { navigatorKey } from '../platform/navigator';
import { ProviderNotFoundError, type BuildContext, type ModelLookup } from '../platform/view';

/** A context on the root navigator, for callbacks that outlive the page that started them. */
class RootNavigatorContext implements BuildContext {
  constructor(private readonly _fallback?: BuildContext) {}

  get navigator() {
    return navigatorKey.currentState;
  }

  read<T>(type: ModelLookup<T>): T {
    if (this._fallback) return this._fallback.read(type);
    throw new ProviderNotFoundError(type);
  }

  maybeRead<T>(type: ModelLookup<T>): T | undefined {
    return this._fallback?.maybeRead(type);
  }
}

/** A build context on the root navigator (no providers unless a fallback context is given). */
export function rootNavigatorContext(fallback?: BuildContext): BuildContext {
  return new RootNavigatorContext(fallback);
}
