// A ring of twelve dots fading one after another.

import { useInsertionEffect } from 'react';

/**
 * Places twelve dots on a ring by rotating full-size layers in 30-degree steps, and lets one
 * shared CSS animation light them in turn through staggered delays.
 */
const STYLE_ID = 'inkwit-fading-circle';
/**
 * A dot snaps on between 39% and 40% of the period, then fades out over the remaining 60%.
 */
const KEYFRAMES = `@keyframes inkwit-fading-circle { 0%, 39%, 100% { opacity: 0; } 40% { opacity: 1; } }`;

function ensureKeyframes(): void {
  const doc = globalThis.document;
  // The id check keeps a single style element however many rings mount.
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = STYLE_ID;
  el.textContent = KEYFRAMES;
  doc.head.appendChild(el);
}

/**
 * Delays are negative so the cycle is already running at first paint: with 1200 ms, dot 0 gets
 * -1200 ms and dot 3 gets -900 ms.
 */
export function FadingCircle({ color, size, periodMs = 1200 }: { color: string; size: number; periodMs?: number }) {
  useInsertionEffect(ensureKeyframes, []);
  const dot = size * 0.15;
  return (
    <div data-fading-circle="" role="progressbar" style={{ position: 'relative', width: size, height: size }}>
      {Array.from({ length: 12 }, (_, i) => (
        <div
          key={i}
          style={{ position: 'absolute', inset: 0, transform: `rotate(${i * 30}deg)` }}
        >
          <div
            style={{
              width: dot,
              height: dot,
              margin: '0 auto',
              borderRadius: '50%',
              background: color,
              opacity: 0,
              animation: `inkwit-fading-circle ${periodMs}ms infinite ease-in-out both`,
              animationDelay: `${-periodMs + (i * periodMs) / 12}ms`,
            }}
          />
        </div>
      ))}
    </div>
  );
}
