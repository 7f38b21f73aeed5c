// Every reward kind claimed, then the browser killed (SIGKILL to all of its processes, as a crash or
// the system would) at several moments of the flight, and started again on the same profile: the
// reward is paid exactly once together with what it pays for, or, for a kill before the claim's one
// write, neither is stored. Nothing is lost, nothing doubled. One file a kind, so they run side by side.
import { describe, expect, inject, it } from 'vitest';
import { hasBrowser, useProfiles } from './browser';
import { waitForStack } from './player';
import { expectSettled, inFlightPaid, openFor, REWARD_KINDS } from './reward_kinds';

const DELAYS_MS = [0, 300, 1000, 3000];

/** The kill cases of one reward kind (by its id). */
export function describeKills(id: string): void {
  const kind = REWARD_KINDS.find((k) => k.id === id);
  if (!kind) throw new Error('no reward kind ' + id);
  describe.skipIf(!hasBrowser)('rewards over a killed browser', () => {
    const profiles = useProfiles('inkwit-kill-');

    const cases = DELAYS_MS.map((delay) => [kind.name, delay, kind] as const);
    it.each(cases)('%s, the browser killed %i ms after the claim: paid once or not claimed at all', async (_name, delay, kind) => {
      const dir = profiles.folder();
      let ctx = await profiles.launch(dir);
      const { page } = await openFor(kind, ctx, inject('baseUrl'));
      const claimed = await kind.claim(page);
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      await profiles.kill(dir);

      ctx = await profiles.launch(dir);
      const again = ctx.pages()[0] ?? (await ctx.newPage());
      await again.goto(inject('baseUrl'));
      await waitForStack(again, ['page_home', 'dialog_limited_time_event']);
      await inFlightPaid(again);
      const s = await kind.settled(again, claimed);
      // a claim whose write had time to finish is always stored
      if (delay >= 300) expect(s.claimed).toBe(true);
      const r = expectSettled(s, claimed);
      expect(r.ok, r.text).toBe(true);
    });
  });
}
