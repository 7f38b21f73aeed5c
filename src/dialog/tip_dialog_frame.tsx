// The white card shared by the version and network-error dialogs: title, text, a row of text buttons.
import type { ReactNode } from 'react';
import { w } from '../platform/screen';

/**
 * Draws a centred white card with a title, a text and a row of buttons described by the caller. It
 * keeps no state and opens or closes nothing; a tap simply runs the button's onTap.
 */
export const MATERIAL_BLUE = '#2196F3';

/**
 * The text doubles as the React key, so two buttons in one dialog must not share a label. Closing
 * the dialog is up to onTap.
 */
export interface TipButton {
  text: string;
  color: string;
  onTap: () => void;
}

/**
 * Hidden overflow clips the content to the rounded corners, and pre-wrap keeps line breaks in the
 * content string. Card width and title scale with the screen, while the body and button text stay
 * at 14 pixels.
 */
export function TipDialogFrame({ title, content, buttons }: { title: string; content: string; buttons: TipButton[] }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-tip-dialog=""
        style={{ width: w(250), background: '#fff', borderRadius: w(15), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div style={{ height: w(10) }} />
        <div style={{ fontWeight: 700, fontSize: w(18), textAlign: 'center', color: '#000' }}>{title}</div>
        <div style={{ padding: w(20), fontSize: 14, color: '#333', textAlign: 'center', whiteSpace: 'pre-wrap' }}>{content}</div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: 6 }}>
          {buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              onClick={b.onTap}
              style={{
                background: 'none',
                border: 'none',
                color: b.color,
                fontSize: 14,
                fontWeight: 500,
                padding: '10px 16px',
                minWidth: 64,
                cursor: 'pointer',
                fontFamily: 'inherit',
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
