// The notice of a tab that does not play: the game is open in another tab of this browser.
import { ProfileLock } from './platform/profile_lock/profile_lock';

export const PROFILE_ELSEWHERE_TEXT = '游戏已在另一个标签页中打开';
export const PROFILE_MOVE_HERE_TEXT = '在此标签页继续游戏';

/** Replaces what the root shows by the notice; its button moves play to this tab. */
export function showProfileElsewhere(rootEl: HTMLElement): void {
  rootEl.textContent = '';
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.setAttribute('data-profile-elsewhere', '');
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    // above whatever the page's native stand-ins (the banner) still show
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '20px',
    padding: '24px',
    background: '#fff',
    textAlign: 'center',
    fontSize: '16px',
    color: '#333',
  });
  const text = document.createElement('p');
  text.style.margin = '0';
  text.textContent = PROFILE_ELSEWHERE_TEXT;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = PROFILE_MOVE_HERE_TEXT;
  Object.assign(button.style, {
    font: 'inherit',
    padding: '10px 24px',
    border: 'none',
    borderRadius: '22px',
    background: '#ffd35c',
    color: '#333',
    fontSize: '16px',
  });
  button.addEventListener('click', () => {
    button.disabled = true;
    // the holder did not let go in time: the player may try again
    void ProfileLock.takeOver().then((moving) => {
      if (!moving) button.disabled = false;
    });
  });
  box.append(text, button);
  rootEl.appendChild(box);
}
