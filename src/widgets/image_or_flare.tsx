// A picture or, for a ".flr" path, a vector animation playing the given animation in the same box.
import type { CSSProperties } from 'react';
import { FlareActor } from '../platform/anim/lottie';
import { AssetImage } from './asset_image';

export interface ImageOrFlareProps {
  image: string;
  animation?: string;
  paused?: boolean;
  width: number | string;
  height: number | string;
  /** How a picture fills its box; an animation is always fitted inside. */
  fit?: CSSProperties['objectFit'];
}

export function ImageOrFlare({ image, animation = '1', paused = false, width, height, fit = 'contain' }: ImageOrFlareProps) {
  if (image.endsWith('.flr')) {
    return (
      <div data-image-or-flare={image} style={{ width, height }}>
        <FlareActor filename={image} animation={animation} paused={paused} fit="contain" />
      </div>
    );
  }
  return <AssetImage src={image} width={width} height={height} fit={fit} />;
}
