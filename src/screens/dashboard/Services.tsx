import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { TabScreenProps } from '../../navigation/types';

/** Stands in for the tab until its screen is built. */
export function Services(_props: TabScreenProps<'Service'>) {
  return <PlaceholderScreen route={{ name: 'Service' }} />;
}
