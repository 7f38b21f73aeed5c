// @vitest-environment jsdom
// The notice of a tab that does not play: its button waits for the move, and is offered again when
// the other tab did not let go in time.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileLock } from './platform/profile_lock/profile_lock';
import { PROFILE_MOVE_HERE_TEXT, showProfileElsewhere } from './profile_notice';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.textContent = '';
});

describe('profile notice', () => {
  it.each([
    [true, true],
    [false, false],
  ])('a move that answers %s leaves the button disabled: %s', async (moving, disabledAfter) => {
    let answer!: (moving: boolean) => void;
    const takeOver = vi.spyOn(ProfileLock, 'takeOver').mockReturnValue(new Promise((r) => (answer = r)));
    const root = document.createElement('div');
    document.body.append(root);
    showProfileElsewhere(root);
    const button = root.querySelector('button')!;
    expect(button.textContent).toBe(PROFILE_MOVE_HERE_TEXT);

    button.click();
    button.click();
    expect([takeOver.mock.calls.length, button.disabled]).toEqual([1, true]);
    answer(moving);
    await Promise.resolve();
    await Promise.resolve();
    expect(button.disabled).toBe(disabledAfter);
  });
});
