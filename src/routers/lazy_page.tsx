// A route's page whose code is its own chunk, loaded on the first visit: the start-up path carries
// only the splash page. While the chunk loads the route shows a plain white sheet (nothing over a
// transparent route's page below); a chunk that cannot load says so, and "重试" loads it again.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useMaybeRoute } from '../platform/navigator';

export interface LazyScreen<M> {
  /** The route's page, made by `build` from the loaded code once per visit. */
  render(build: (loaded: M) => ReactNode): ReactNode;
  /** Starts loading (a page the player is about to open); a failure is told on the visit. */
  preload(): Promise<void>;
}

const sheet: CSSProperties = { position: 'absolute', inset: 0, background: '#ffffff' };

const failedStyle: CSSProperties = {
  ...sheet,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  color: '#333',
  fontSize: 16,
};

interface Loader<M> {
  readonly name: string;
  /** The loaded code, once it is there. */
  loaded(): M | undefined;
  get(): Promise<M>;
}

type ViewState = { page: ReactNode } | { failed: true } | undefined;

function LazyScreenView<M>({ loader, build }: { loader: Loader<M>; build: (loaded: M) => ReactNode }) {
  const [state, setState] = useState<ViewState>(() => {
    const m = loader.loaded();
    return m === undefined ? undefined : { page: build(m) };
  });
  const [attempt, setAttempt] = useState(0);
  const opaque = useMaybeRoute()?.opaque ?? true;
  useEffect(() => {
    if (state !== undefined) return;
    let live = true;
    loader.get().then(
      (m) => {
        if (live) setState({ page: build(m) });
      },
      (e: unknown) => {
        console.error(`page ${loader.name}: its script cannot load`, e);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
    // runs again only for "重试"
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (state === undefined) return <div data-page-loading={loader.name} style={opaque ? sheet : { ...sheet, background: 'transparent' }} />;
  if ('page' in state) return state.page;
  return (
    <div data-page-load-failed={loader.name} role="alert" style={failedStyle}>
      <div>页面加载失败，请检查网络后重试</div>
      <button
        type="button"
        onClick={() => {
          setState(undefined);
          setAttempt((n) => n + 1);
        }}
        style={{ fontSize: 16, padding: '8px 24px' }}
      >
        重试
      </button>
    </div>
  );
}

/** A page loaded by `load`: its code loads once, and again after a failed load. */
export function lazyScreen<M>(name: string, load: () => Promise<M>): LazyScreen<M> {
  let done: { m: M } | undefined;
  let pending: Promise<M> | undefined;
  const loader: Loader<M> = {
    name,
    loaded: () => done?.m,
    get: () =>
      (pending ??= load().then(
        (m) => {
          done = { m };
          return m;
        },
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
  };
  return {
    render: (build) => <LazyScreenView loader={loader} build={build} />,
    preload: () => loader.get().then(
      () => undefined,
      () => undefined,
    ),
  };
}
