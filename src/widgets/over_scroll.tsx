// A scroll view without the over-scroll glow (Android); iOS keeps its own behaviour.

import { cloneElement, isValidElement, type CSSProperties, type ReactElement } from 'react';
import { PlatformInfo } from '../platform/device/platform_info';

export function OverScroll({ children }: { children: ReactElement<{ style?: CSSProperties }> }) {
  if (!isValidElement(children) || PlatformInfo.isIOS) return children;
  return cloneElement(children, { style: { ...children.props.style, overscrollBehavior: 'none' } });
}
