import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { TabScreenProps } from '../../navigation/types';

/** Stands in for the tab until its screen is built. */
export function History(_props: TabScreenProps<'History'>) {
  return <PlaceholderScreen route={{ name: 'History' }} />;
}
