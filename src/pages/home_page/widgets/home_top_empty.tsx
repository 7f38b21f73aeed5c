// The room a tab page leaves under the home top bar.
import { w } from '../../../platform/screen';

export const HOME_TOP_EMPTY_HEIGHT = 79;

export function HomeTopEmpty() {
  return <div data-home-top-empty="" style={{ height: w(HOME_TOP_EMPTY_HEIGHT), flex: 'none' }} />;
}
