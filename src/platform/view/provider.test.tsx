// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from './base_model';
import type { BuildContext } from './build_context';
import { modelKey, ProviderNotFoundError } from './build_context';
import { MultiProvider, Selector, useBuildContext, useRead, useSelector, useWatch } from './provider';
import { ProviderScope, provider, valueProvider } from './provider_scope';

const log: string[] = [];

class AModel extends BaseModel {
  constructor() {
    super();
    log.push('create A');
  }
  override dispose() {
    log.push('dispose A');
    super.dispose();
  }
}
class BModel extends BaseModel {
  readonly a: AModel;
  constructor(ctx: BuildContext) {
    super();
    // Logged before A is read, so a creation of A set off by this constructor appears after B,
    // although A is finished first.
    log.push('create B');
    this.a = ctx.read(AModel);
  }
  override dispose() {
    log.push('dispose B');
    super.dispose();
  }
}
/**
 * Logs its disposal only; creating one leaves no trace in `log`.
 */
class CModel extends BaseModel {
  override dispose() {
    log.push('dispose C');
    super.dispose();
  }
}

class GameModel extends BaseModel {
  level = 1;
  score = 0;
  title = 'a';
  /**
   * Calls `refresh` even when `fields` is empty, which lets a test notify listeners without
   * changing a value.
   */
  set(fields: Partial<Pick<GameModel, 'level' | 'score' | 'title'>>) {
    Object.assign(this, fields);
    this.refresh();
  }
}

afterEach(() => {
  cleanup();
  log.length = 0;
});

describe('ProviderScope', () => {
  it('creates lazily on first lookup, once, and lets a create callback see only the providers before it', () => {
    // B sits at index 1, so its create callback gets a context limited to the one entry before it,
    // which is A.
    const scope = new ProviderScope([provider(AModel, () => new AModel()), provider(BModel, (c) => new BModel(c))]);
    expect(log).toEqual([]);
    const b = scope.read(BModel);
    expect(log).toEqual(['create B', 'create A']);
    expect(b.a).toBe(scope.read(AModel));
    // The second read of A returned the stored instance, so nothing was added to the log.
    expect(log).toHaveLength(2);

    // With B at index 0 its context sees no entries at all, and there is no parent scope to fall
    // back on, so the read of A inside B's constructor throws.
    const wrongOrder = new ProviderScope([provider(BModel, (c) => new BModel(c)), provider(AModel, () => new AModel())]);
    expect(() => wrongOrder.read(BModel)).toThrow(ProviderNotFoundError);
  });

  it('disposes created models in reverse order, skips values and uncreated ones, and refuses reads afterwards', () => {
    const shared = new CModel();
    const scope = new ProviderScope([
      provider(AModel, () => new AModel()),
      valueProvider(CModel, shared),
      provider(BModel, (c) => new BModel(c)),
      provider(GameModel, () => new GameModel()),
    ]);
    scope.read(BModel);
    // Reading a value entry records it as created too, so at disposal only its `owned: false`
    // keeps the scope from disposing `shared`.
    scope.read(CModel);
    // Drops the creation entries so that the comparison below holds disposals alone.
    log.length = 0;
    scope.dispose();
    // B is at index 2 and A at index 0, and the loop runs from the end. The game model at index 3
    // is owned but was never read, so there is nothing to dispose.
    expect(log).toEqual(['dispose B', 'dispose A']);
    expect(shared.disposed).toBe(false);
    // This model has no stored instance, so the read reaches the disposed check and throws instead
    // of creating one late.
    expect(() => scope.read(GameModel)).toThrow(/disposed/);
  });

  it('walks up to the parent scope; a nearer provider of the same type wins', () => {
    const outer = new CModel();
    const inner = new CModel();
    const parent = new ProviderScope([valueProvider(CModel, outer), provider(AModel, () => new AModel())]);
    const child = new ProviderScope([valueProvider(CModel, inner)], parent);
    expect(child.read(CModel)).toBe(inner);
    // The child has no entry for A, so the lookup continues in the parent and returns the very
    // instance the parent stores.
    expect(child.read(AModel)).toBe(parent.read(AModel));
    expect(child.maybeRead(GameModel)).toBeUndefined();
  });

  it('finds a model by the key its class carries, as by the class: subclasses and values included', () => {
    const key = modelKey<KeyedModel>('KeyedModel');
    class KeyedModel extends BaseModel {
      static readonly modelKey = key;
    }
    // Inherits the static `modelKey`, which is how the key finds it below although its entry lists
    // the subclass.
    class FakeKeyed extends KeyedModel {}
    const made = new ProviderScope([provider(KeyedModel, () => new KeyedModel())]);
    expect(made.read(key)).toBe(made.read(KeyedModel));
    const fake = new FakeKeyed();
    // The parent holds an unrelated model; the key must match in the child's own list.
    const child = new ProviderScope([valueProvider(FakeKeyed, fake)], new ProviderScope([valueProvider(CModel, new CModel())]));
    expect(child.maybeRead(key)).toBe(fake);
    expect(new ProviderScope([provider(AModel, () => new AModel())]).maybeRead(key)).toBeUndefined();
    // The lookup passes only the key, so the name in the message comes from the string given to
    // `modelKey`.
    expect(() => new ProviderScope([]).read(key)).toThrow('No provider of KeyedModel above this context');
  });
});

describe('MultiProvider', () => {
  it('creates on first lookup from a view and disposes with the scope on unmount', async () => {
    function View() {
      const b = useRead(BModel);
      return <span>{b.a ? 'ok' : ''}</span>;
    }
    const { unmount } = render(
      <MultiProvider providers={[provider(AModel, () => new AModel()), provider(BModel, (c) => new BModel(c)), provider(CModel, () => new CModel())]}>
        <View />
      </MultiProvider>,
    );
    expect(screen.getByText('ok')).toBeTruthy();
    // C is provided but no view reads it, so it is never created and is also absent from the
    // disposals below.
    expect(log).toEqual(['create B', 'create A']);
    unmount();
    // Unmounting only queues the disposal as a microtask; this await lets it run before the log is
    // compared.
    await Promise.resolve();
    expect(log).toEqual(['create B', 'create A', 'dispose B', 'dispose A']);
  });

  // Strict mode runs the mount effect, its cleanup and the effect again. The cleanup queues a
  // disposal, but `mounted` is true again by the time the microtask checks it, so the scope
  // survives.
  it('keeps its models through the strict-mode remount', async () => {
    const seen: AModel[] = [];
    function View() {
      seen.push(useRead(AModel));
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <MultiProvider providers={[provider(AModel, () => new AModel())]}>
          <View />
        </MultiProvider>
      </StrictMode>,
    );
    // Lets the microtask queued by the simulated unmount run, so that a disposal made by mistake
    // would show in the next check.
    await Promise.resolve();
    expect(seen.every((m) => m === seen[0] && !m.disposed)).toBe(true);
    unmount();
    await Promise.resolve();
    expect(seen[0]!.disposed).toBe(true);
  });

  it('looks up through nested scopes and hands models a context that reads them', () => {
    let ctx!: BuildContext;
    function View() {
      // Kept outside the view so that the lookups can be made after rendering.
      ctx = useBuildContext();
      return null;
    }
    render(
      <MultiProvider providers={[provider(AModel, () => new AModel())]}>
        <MultiProvider providers={[provider(CModel, () => new CModel())]}>
          <View />
        </MultiProvider>
      </MultiProvider>,
    );
    expect(ctx.read(AModel)).toBeInstanceOf(AModel);
    expect(ctx.read(CModel)).toBeInstanceOf(CModel);
    // A view's context has no entry limit: the lookup goes through the inner scope, then the outer
    // one, and throws when both miss.
    expect(() => ctx.read(GameModel)).toThrow(/GameModel/);
  });
});

describe('selectors', () => {
  // Returns the model for the test to change. It is provided as a value, so unmounting does not
  // dispose it.
  function setup(ui: React.ReactNode) {
    const model = new GameModel();
    render(<MultiProvider providers={[valueProvider(GameModel, model)]}>{ui}</MultiProvider>);
    return model;
  }

  it('rebuilds a selector only when its selected value changes', () => {
    const builds = vi.fn();
    function Level() {
      const level = useSelector(GameModel, (m) => m.level);
      builds(level);
      return <span data-testid="level">{level}</span>;
    }
    const m = setup(<Level />);
    expect(builds).toHaveBeenCalledTimes(1);
    // Each change notifies the selector, but `level` is still 1, so the snapshot is unchanged and
    // no render follows.
    act(() => m.set({ score: 5 }));
    act(() => m.set({ title: 'b' }));
    expect(builds).toHaveBeenCalledTimes(1);
    act(() => m.set({ level: 2 }));
    expect(builds).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('level').textContent).toBe('2');
  });

  // The last number in a row counts all renders including the first, so 1 means no rebuild and 2
  // means one.
  it.each([
    ['a member changes', { level: 3 }, 2],
    ['the other member changes', { title: 'x' }, 2],
    ['an unselected field changes', { score: 9 }, 1],
    ['nothing changes', {}, 1],
  ] as const)('compares a selected tuple member by member: %s', (_, change, expected) => {
    const builds = vi.fn();
    function Pair() {
      // The selector builds a new array on each call. While the members are equal `useSelector`
      // hands back the previous array; without that React would see a new snapshot every time and
      // keep rendering.
      const [level, title] = useSelector(GameModel, (m) => [m.level, m.title] as const);
      builds();
      return (
        <span>
          {level}
          {title}
        </span>
      );
    }
    const m = setup(<Pair />);
    act(() => m.set(change));
    expect(builds).toHaveBeenCalledTimes(expected);
  });

  it('useWatch rebuilds on every notification, useRead on none; Selector renders the selected value', () => {
    const watched = vi.fn();
    const read = vi.fn();
    function Watch() {
      useWatch(GameModel);
      watched();
      return null;
    }
    function Read() {
      useRead(GameModel);
      read();
      return null;
    }
    const m = setup(
      <>
        <Watch />
        <Read />
        <Selector type={GameModel} select={(g) => g.title}>
          {(t) => <b data-testid="title">{t}</b>}
        </Selector>
      </>,
    );
    // Separate `act` calls let each notification render by itself instead of both being flushed
    // together.
    act(() => m.set({ score: 1 }));
    act(() => m.set({ title: 'z' }));
    // One first render plus one per notification. The model object stays the same, so it is the
    // version counter in `useWatch` that makes React render again.
    expect(watched).toHaveBeenCalledTimes(3);
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('title').textContent).toBe('z');
  });
});
