// Test helpers of the home screen: a record of the analytics sent, and a context holding the
// home route's models.
import { expect } from 'vitest';
import { NativeRegistry } from '../../platform/channel/method_channel';
import { ProviderScope, valueProvider, type BuildContext, type ProviderEntry } from '../../platform/view';

export interface SentEvent {
  name: string;
  label: string | null;
  map: Record<string, string> | null;
}

/** Records every analytics event; `take()` returns and forgets them. */
export function recordAnalytics(): { events: SentEvent[]; take(): SentEvent[]; names(): string[] } {
  const events: SentEvent[] = [];
  NativeRegistry.setMethodHandler('tobrin/bridge_umplus', (method, args) => {
    if (method === 'event') events.push(args as SentEvent);
    return null;
  });
  return {
    events,
    take: () => events.splice(0),
    names: () => events.map((e) => e.name),
  };
}

/** Lets pending promise steps (store reads, bus deliveries, channel calls) run. */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A context that reads the given models. */
export function contextOf(...values: object[]): BuildContext {
  const entries: ProviderEntry[] = values.map((v) => valueProvider(v.constructor as abstract new () => object, v));
  return new ProviderScope(entries).context;
}

/** The page events ("all_page") among `events`, by label. */
export function pageEvents(events: readonly SentEvent[]): string[] {
  return events.filter((e) => e.name === 'all_page').map((e) => e.map?.adPosition ?? '');
}

export function expectEvent(events: readonly SentEvent[], name: string, map?: Record<string, string>): void {
  expect(events.some((e) => e.name === name && (map === undefined || JSON.stringify(e.map) === JSON.stringify(map)))).toBe(true);
}
