import type { CategoryParam, CompletedPurchase } from './types';
import type { Service } from './records';
import type { CableCheckoutBody } from './requests';

const planName = (plan: Service) => String(plan.details?.name ?? '');
const planAmount = (plan: Service) => String(plan.details?.amount ?? '');

/** A choice in the plan list: its position from 0, its name and its price as the record holds it. */
export function cablePlanChoice(plan: Service, position: number): string {
  return `${position} - ${planName(plan)} - ₦${planAmount(plan)}`;
}

/** The plan field once a plan is taken: the same text with two blanks before the first dash. */
export function cablePlanField(plan: Service, position: number): string {
  return `${position}  - ${planName(plan)} - ₦${planAmount(plan)}`;
}

export function cableCanProceed(smartCardNumber: string, plan: Service | null | undefined): boolean {
  return smartCardNumber.length >= 6 && plan != null;
}

export function cableConfirmText(plan: Service, subscriberName: string): string {
  return `You are about to subscribe to ${planName(plan)} for ${subscriberName} at ₦${planAmount(plan)}. Click ok to continue`;
}

export function cableCheckoutBody(plan: Service, smartCardNumber: string): CableCheckoutBody {
  return { service: plan.service, serviceId: plan.id, smart_card_number: smartCardNumber };
}

export function cableCompletion(category: CategoryParam<Service[]>, plan: Service): CompletedPurchase {
  return {
    type: 'cable bill',
    amount: planAmount(plan),
    provider: { key: category.type, image: category.imageUrl ?? '', service: 'CableSub' },
  };
}
