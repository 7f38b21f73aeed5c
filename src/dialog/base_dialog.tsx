// The outermost view of every dialog's content: a transparent surface that reports the dialog once.

import type { ReactNode } from 'react';
import { useRouteReport } from '../widgets/route_report';

export function BaseDialog({ name, children }: { name: string; children?: ReactNode }) {
  useRouteReport('进入' + name);
  return (
    <div data-base-dialog={name} style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      {children}
    </div>
  );
}
