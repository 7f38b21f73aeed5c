import type { CSSProperties, ReactNode } from 'react';

const blocker: CSSProperties = { position: 'fixed', inset: 0, zIndex: 2147483000, touchAction: 'none', background: 'transparent' };

/** While `absorbing`, a full-screen layer takes every touch; the children stay mounted either way. */
export function AbsorbPointer({ absorbing, children }: { absorbing: boolean; children?: ReactNode }) {
  return (
    <>
      {children}
      {absorbing && <div data-absorb-pointer="" style={blocker} />}
    </>
  );
}
