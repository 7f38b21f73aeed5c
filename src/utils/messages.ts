// The message catalog of a view's context, also from overlays and callbacks outside a scope.

import { S } from '../generated/l10n';
import type { BuildContext } from '../platform/view';

/** S.of(context), or the last loaded catalog when no scope is mounted above. */
export function messagesOf(context?: BuildContext | null): S {
  if (context) {
    try {
      return S.of(context);
    } catch {
      // no scope mounted: the current catalog
    }
  }
  return S.current;
}
