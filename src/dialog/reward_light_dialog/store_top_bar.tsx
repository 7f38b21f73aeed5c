// The store's top bar: a row 49 units high, 6 below the top edge, the bulb badge at its right end.
import { w } from '../../platform/screen';
import { LightNormal } from '../../widgets/light_normal';

export function StoreTopBar() {
  return (
    <div data-store-top-bar="" style={{ display: 'flex', alignItems: 'center', height: w(49), paddingTop: w(6), boxSizing: 'content-box' }}>
      <div style={{ flex: 1 }} />
      <LightNormal />
      <div style={{ width: w(12.5), flexShrink: 0 }} />
    </div>
  );
}
