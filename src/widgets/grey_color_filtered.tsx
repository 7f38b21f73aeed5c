// Shows its child in grey (luminance 0.2126 R + 0.7152 G + 0.0722 B, alpha kept) while `grey` holds.

import type { ReactNode } from 'react';

export function GreyColorFiltered({ grey, children }: { grey: boolean; children?: ReactNode }) {
  if (!grey) return <>{children}</>;
  // CSS grayscale(1) is exactly this luminance matrix.
  return (
    <div data-grey="" style={{ filter: 'grayscale(1)' }}>
      {children}
    </div>
  );
}
