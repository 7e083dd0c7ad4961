import { BAR_ICONS, BarIcon } from './BarButton';

/**
 * The arrow of a Back button. It points the way the page came from: left where the app reads
 * left to right, right where it reads right to left.
 */
export function BackArrow() {
  return <BarIcon path={BAR_ICONS.back} mirrored />;
}
