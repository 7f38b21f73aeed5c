// A bobbing badge: its picture moves 2 units down in 1 s and back in the next, for as long as it is
// shown; touches pass through it.
import type { CSSProperties } from 'react';
import { w } from '../platform/screen';
import { AssetImage } from './asset_image';

const KEYFRAMES = '@keyframes inkwit-mark-tag { 0%, 100% { transform: translateY(0); } 50% { transform: translateY(var(--mark-tag-shift)); } }';

export function MarkTag({ src, width, height, style }: { src: string; width: number; height: number; style?: CSSProperties }) {
  return (
    <div data-mark-tag={src} style={{ pointerEvents: 'none', width, height, ...style }}>
      <style>{KEYFRAMES}</style>
      <div
        style={{
          ['--mark-tag-shift' as string]: `${w(2)}px`,
          animation: 'inkwit-mark-tag 2s linear infinite',
          width: '100%',
          height: '100%',
        } as CSSProperties}
      >
        <AssetImage src={src} width="100%" height="100%" />
      </div>
    </div>
  );
}
