import type { SignedInScreenProps } from '@/navigation/types';
import { CategoryList } from './CategoryList';

/** The Data providers; a card opens its checkout. */
export function DataScreen({ navigation }: SignedInScreenProps<'Data' | 'AirtimeToCash'>) {
  return <CategoryList kind="Data" grouped={true} open={(category) => navigation.navigate('DataCheckout', { category })} />;
}
