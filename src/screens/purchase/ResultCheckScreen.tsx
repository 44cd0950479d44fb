import type { SignedInScreenProps } from '@/navigation/types';
import { CategoryList } from './CategoryList';

/** The ResultCheck providers; a card opens its checkout. */
export function ResultCheckScreen({ navigation }: SignedInScreenProps<'ResultCheck'>) {
  return (
    <CategoryList
      kind="ResultCheck"
      grouped={true}
      open={(category) => navigation.navigate('ResultCheckCheckout', { category })}
    />
  );
}
