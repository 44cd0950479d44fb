import type { SignedInScreenProps } from '@/navigation/types';
import { CategoryList } from './CategoryList';

/** The Cable providers; a card opens its checkout. */
export function CableSubScreen({ navigation }: SignedInScreenProps<'CableSub'>) {
  return <CategoryList kind="Cable" grouped={true} open={(category) => navigation.navigate('CableCheckout', { category })} />;
}
