import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { TabScreenProps } from '../../navigation/types';

/** Stands in for the tab until its screen is built. */
export function Information(_props: TabScreenProps<'Contact us'>) {
  return <PlaceholderScreen route={{ name: 'Contact us' }} />;
}
