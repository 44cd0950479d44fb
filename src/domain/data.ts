// The data checkout: its request body and its completion record.

import type { Service } from './records';
import type { CategoryParam, CompletedPurchase } from './types';
import type { DataCheckoutBody } from './requests';

/** `validate_number` carries the "Bypass number validation" switch as it stands. */
export function dataCheckoutBody(plan: Service, phone: string, bypass: boolean): DataCheckoutBody {
  return { service: 'Data' as const, serviceId: plan.id, mobile_number: phone, validate_number: bypass };
}

/** What the completion screen shows: the plan's price as the record holds it. */
export function dataCompletion(category: CategoryParam<Service[]>, plan: Service): CompletedPurchase {
  return {
    type: 'data',
    provider: { key: category.type, image: category.imageUrl ?? '', service: 'Data' },
    amount: plan.details?.amount,
  };
}
