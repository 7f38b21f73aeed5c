// An empty box as high as the bottom safe-area inset.

export function TmpSafeBottom({ color = 'transparent' }: { color?: string }) {
  return <div data-safe-bottom="" style={{ height: 'env(safe-area-inset-bottom, 0px)', background: color, flexShrink: 0 }} />;
}
