import type { SignedInScreenProps } from '@/navigation/types';
import { CategoryList } from './CategoryList';

/** The Electricity providers; a card opens its checkout. */
export function ElectricityScreen({ navigation }: SignedInScreenProps<'Electricity'>) {
  return (
    <CategoryList
      kind="Electricity"
      grouped={false}
      open={(category) => navigation.navigate('ElectricityCheckout', { category })}
    />
  );
}
