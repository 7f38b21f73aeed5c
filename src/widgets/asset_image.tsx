// A picture from the assets.

import type { CSSProperties } from 'react';
import { AssetBundle } from '../platform/assets/asset_bundle';

export interface AssetImageProps {
  /** Asset key ("assets/images/…"). */
  src: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  alt?: string;
}

export function AssetImage({ src, width, height, fit = 'contain', style, alt = '' }: AssetImageProps) {
  return (
    <img
      src={AssetBundle.url(src)}
      alt={alt}
      draggable={false}
      style={{ display: 'block', width, height, objectFit: fit, pointerEvents: 'none', ...style }}
    />
  );
}

/** The URL of an asset for CSS backgrounds. */
export function assetUrl(path: string): string {
  return AssetBundle.url(path);
}

/** A CSS background that stretches the picture over the box. */
export function assetBackground(path: string): { backgroundImage: string; backgroundSize: string; backgroundRepeat: string } {
  return { backgroundImage: `url("${assetUrl(path)}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}
