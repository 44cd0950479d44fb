import type { RepeatOrder } from '@/domain/repeatOrder';
import type { Shortcut } from '@/domain/topProviders';
import type { SignedInScreenProps } from '@/navigation/types';

/** Opens the checkout a shortcut names, as its category screen would; `again` fills it from a past order. */
export function openCheckout(
  navigation: SignedInScreenProps<'Transaction'>['navigation'],
  shortcut: Shortcut,
  again?: RepeatOrder,
): void {
  switch (shortcut.route) {
    case 'AirtimeCheckout':
    case 'ElectricityCheckout':
      navigation.navigate(shortcut.route, { category: shortcut.category, again });
      break;
    case 'DataCheckout':
    case 'CableCheckout':
    case 'ResultCheckCheckout':
      navigation.navigate(shortcut.route, { category: shortcut.category, again });
      break;
  }
}
