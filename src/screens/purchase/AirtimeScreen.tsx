import type { SignedInScreenProps } from '@/navigation/types';
import { CategoryList } from './CategoryList';

/** The Airtime providers; a card opens its checkout. */
export function AirtimeScreen({ navigation }: SignedInScreenProps<'Airtime'>) {
  return (
    <CategoryList kind="Airtime" grouped={false} open={(category) => navigation.navigate('AirtimeCheckout', { category })} />
  );
}
