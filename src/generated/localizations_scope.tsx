// The localization scope of a subtree: loads `S` for its locale through the
// delegate and hands the loaded instance down to `S.of`.

import { useContext, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { S, type LocalizationsDelegate } from './l10n';
import type { Locale } from './intl/locale';
import { LocalizationsContext, registerMountedScope, type LocalizationsScopeValue } from './localizations_context';

export interface LocalizationsScopeProps {
  /** The resolved locale of the subtree. */
  locale: Locale;
  /** Defaults to `S.delegate`. */
  delegate?: LocalizationsDelegate<S>;
  children?: ReactNode;
}

interface Loaded {
  readonly key: string;
  readonly generation: number;
  readonly s: S | null;
}

/**
 * Shows its children once the first load has completed. When the locale
 * changes it keeps the old texts until the new load completes, then renders
 * the subtree again with the new instance; a new delegate reloads only when
 * its `shouldReload` asks for it.
 */
export function LocalizationsScope({ locale, delegate = S.delegate, children }: LocalizationsScopeProps) {
  const parent = useContext(LocalizationsContext);
  const depth = (parent?.depth ?? 0) + 1;
  const key = locale.toString();

  const [tracked, setTracked] = useState({ delegate, generation: 0 });
  if (tracked.delegate !== delegate) {
    setTracked({
      delegate,
      generation: delegate.shouldReload(tracked.delegate) ? tracked.generation + 1 : tracked.generation,
    });
  }
  const generation = tracked.generation;

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    let cancelled = false;
    if (!delegate.isSupported(locale)) {
      setLoaded({ key, generation, s: null });
      return;
    }
    delegate.load(locale).then(
      (s) => {
        if (!cancelled) setLoaded({ key, generation, s });
      },
      (error: unknown) => {
        if (!cancelled) setFailure({ error });
      },
    );
    return () => {
      cancelled = true;
    };
    // The locale is compared by its name, the delegate through `generation`.
  }, [key, generation]);

  const s = loaded?.s ?? null;
  useEffect(() => (s === null ? undefined : registerMountedScope(s, depth)), [s, depth]);

  const value = useMemo<LocalizationsScopeValue>(() => ({ s, depth }), [s, depth]);

  if (failure !== null) throw failure.error;
  if (loaded === null) return null;
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

export interface MessageTextProps {
  text: string;
  className?: string;
  style?: CSSProperties;
}

/** A catalog text as plain text: line breaks and edge spaces kept, never read as HTML. */
export function MessageText({ text, className, style }: MessageTextProps) {
  return (
    <span className={className} style={{ whiteSpace: 'pre-wrap', ...style }}>
      {text}
    </span>
  );
}
