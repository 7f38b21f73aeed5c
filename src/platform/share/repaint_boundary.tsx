// A view whose current look can be taken as a picture (share cards).

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { snapshotElement } from './dom_snapshot';
import type { GlobalKey } from './global_key';

export class RenderRepaintBoundary {
  constructor(readonly element: HTMLElement) {}

  /** The boundary's content at its logical size times `pixelRatio` pixels. */
  toImage(opts: { pixelRatio?: number } = {}): Promise<HTMLCanvasElement> {
    if (!this.element.isConnected) return Promise.reject(new Error('the repaint boundary is not on screen'));
    return snapshotElement(this.element, opts.pixelRatio ?? 1);
  }
}

export function RepaintBoundary({
  boundaryKey,
  children,
  style,
}: {
  boundaryKey?: GlobalKey<unknown>;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!el.current || !boundaryKey) return;
    const boundary = new RenderRepaintBoundary(el.current);
    boundaryKey._attach(boundary);
    return () => boundaryKey._detach(boundary);
  }, [boundaryKey]);
  return (
    <div ref={el} data-repaint-boundary="" style={{ position: 'relative', ...style }}>
      {children}
    </div>
  );
}
