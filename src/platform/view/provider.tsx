import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext } from '../navigator/navigator_context';
import type { BuildContext, ModelType } from './build_context';
import type { Listenable } from './change_notifier';
import { ProviderScope, ScopeContext, type ProviderEntry } from './provider_scope';

const ScopeReactContext = createContext<ProviderScope | null>(null);

/**
 * A provider scope in the view tree. The entries are read on mount only; the created models are disposed
 * when the scope unmounts (right after, in a microtask, so that a remount in strict mode keeps them).
 */
export function MultiProvider({ providers, children }: { providers: readonly ProviderEntry[]; children?: ReactNode }) {
  const parent = useContext(ScopeReactContext);
  const navigator = useContext(NavigatorContext);
  const [scope] = useState(() => new ProviderScope(providers, parent ?? undefined, navigator ?? undefined));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) scope.dispose();
      });
    };
  }, [scope]);
  return <ScopeReactContext.Provider value={scope}>{children}</ScopeReactContext.Provider>;
}

/** Makes an existing scope (built outside the view tree) the scope of its children. */
export function ProviderScopeView({ scope, children }: { scope: ProviderScope; children?: ReactNode }) {
  return <ScopeReactContext.Provider value={scope}>{children}</ScopeReactContext.Provider>;
}

export function useBuildContext(): BuildContext {
  const scope = useContext(ScopeReactContext);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useMemo(
    () => new ScopeContext(scope ?? undefined, Number.POSITIVE_INFINITY, navigator ?? undefined, route ?? undefined),
    [scope, navigator, route],
  );
}

/** Reads a provided model without listening to it. */
export function useRead<T>(type: ModelType<T>): T {
  return useBuildContext().read(type);
}

function useSubscribe(model: Listenable, onChange?: () => void) {
  return useCallback(
    (cb: () => void) => {
      const listener = onChange
        ? () => {
            onChange();
            cb();
          }
        : cb;
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model, onChange],
  );
}

/** Reads a provided model and rebuilds on every notification. */
export function useWatch<T extends Listenable>(type: ModelType<T>): T {
  const model = useRead(type);
  const version = useRef(0);
  const [bump] = useState(() => () => void version.current++);
  useSyncExternalStore(useSubscribe(model, bump), () => version.current, () => version.current);
  return model;
}

/** Object.is, except that arrays (tuples) compare member by member. */
export function selectorEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

/** Rebuilds only when the selected value changes (by `equals`, default selectorEquals). */
export function useSelector<T extends Listenable, V>(
  type: ModelType<T>,
  select: (model: T) => V,
  equals: (a: V, b: V) => boolean = selectorEquals,
): V {
  const model = useRead(type);
  const last = useRef<{ model: T; value: V } | null>(null);
  const snapshot = () => {
    const next = select(model);
    const prev = last.current;
    if (prev && prev.model === model && equals(prev.value, next)) return prev.value;
    last.current = { model, value: next };
    return next;
  };
  return useSyncExternalStore(useSubscribe(model), snapshot, snapshot);
}

export function Selector<T extends Listenable, V>(props: {
  type: ModelType<T>;
  select: (model: T) => V;
  equals?: (a: V, b: V) => boolean;
  children: (value: V) => ReactNode;
}) {
  return <>{props.children(useSelector(props.type, props.select, props.equals))}</>;
}
