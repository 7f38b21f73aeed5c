// A one-line coloured tip on a dark band at the screen centre for 1.5 s, sliding down into place as it
// fades in and on down as it fades out.

import type { ReactNode } from 'react';
import { showToastWidget, type ToastFuture } from '../platform/overlay';
import { sp, w } from '../platform/screen';

export const OFFSET_TIP_DURATION_MS = 1500;

/** One coloured run of the tip's line (a `RichTextData`). */
export interface OffsetTipRun {
  readonly text: string;
  /** CSS colour of the run. */
  readonly color: string;
}

/** The band's vertical offset for the toast host's animation value v. */
export function offsetTipShift(v: number, phase: 'show' | 'dismiss'): number {
  return (phase === 'show' ? -20 : 20) * (1 - v) + 0;
}

function OffsetAnimationBuilder({ v, phase, children }: { v: number; phase: 'show' | 'dismiss'; children?: ReactNode }) {
  return <div style={{ opacity: v, transform: `translateY(${offsetTipShift(v, phase)}px)` }}>{children}</div>;
}

function OffsetTip({ runs }: { runs: readonly OffsetTipRun[] }) {
  const font = { gridArea: '1 / 1', fontSize: sp(16), fontWeight: 700, whiteSpace: 'nowrap' } as const;
  return (
    <div
      data-offset-tip=""
      style={{
        width: w(242),
        height: w(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background:
          'linear-gradient(to right, rgba(0,0,0,0) 0%, rgba(0,0,0,0.6) 25%, rgba(0,0,0,0.76) 50%, rgba(0,0,0,0.6) 75%, rgba(0,0,0,0) 100%)',
      }}
    >
      <span style={{ display: 'inline-grid', textAlign: 'center' }}>
        <span aria-hidden="true" style={{ ...font, color: 'transparent', WebkitTextStroke: `${w(2)}px #000000` }}>
          {runs.map((r) => r.text).join('')}
        </span>
        <span style={font}>
          {runs.map((r, i) => (
            <span key={i} style={{ color: r.color }}>
              {r.text}
            </span>
          ))}
        </span>
      </span>
    </div>
  );
}

export function showOffsetTipToast(runs: readonly OffsetTipRun[]): ToastFuture {
  return showToastWidget(<OffsetTip runs={runs} />, {
    position: 'center',
    duration: OFFSET_TIP_DURATION_MS,
    animationBuilder: (v, child, phase) => (
      <OffsetAnimationBuilder v={v} phase={phase}>
        {child}
      </OffsetAnimationBuilder>
    ),
  });
}
