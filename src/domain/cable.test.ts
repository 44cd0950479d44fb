/*
 * Holds the cable rules to exact texts and bodies: plan labels, the proceed button, the confirm
 * question, the checkout body and the completion record. One list of plans feeds them all, so a
 * plan's position, id and price can be told apart in each result. Names and prices are expected
 * exactly as the record holds them.
 */
import type { Service } from './records';
import { cableCanProceed, cableCheckoutBody, cableCompletion, cableConfirmText, cablePlanChoice, cablePlanField } from './cable';

/**
 * Twelve plans take positions into two digits. Ids start at 100, so a position sent in place of an
 * id would show: the last plan has position 11, id 111 and price 437 + 11 * 1000 = 11437.
 */
const plans: Service[] = Array.from({ length: 12 }, (_, i) => ({
  id: 100 + i,
  service: 'CableSub',
  category: 'DSTV',
  details: { name: `Plan ${String.fromCharCode(65 + i)}`, amount: String(437 + i * 1000) },
}));

describe('cable rules', () => {
  it('labels twelve plans by their position from 0, names and prices as held', () => {
    expect(plans.map(cablePlanChoice)).toEqual([
      '0 - Plan A - ₦437',
      '1 - Plan B - ₦1437',
      '2 - Plan C - ₦2437',
      '3 - Plan D - ₦3437',
      '4 - Plan E - ₦4437',
      '5 - Plan F - ₦5437',
      '6 - Plan G - ₦6437',
      '7 - Plan H - ₦7437',
      '8 - Plan I - ₦8437',
      '9 - Plan J - ₦9437',
      '10 - Plan K - ₦10437',
      '11 - Plan L - ₦11437',
    ]);
  });

  it('writes the chosen plan in the field with two blanks before the first dash', () => {
    expect(cablePlanField(plans[0], 0)).toBe('0  - Plan A - ₦437');
    expect(cablePlanField(plans[11], 11)).toBe('11  - Plan L - ₦11437');
  });

  it('keeps a price with decimals exactly as the record holds it', () => {
    expect(cablePlanChoice({ ...plans[0], details: { name: 'Compact', amount: '10500.00' } }, 3)).toBe('3 - Compact - ₦10500.00');
  });

  // The button needs both a plan and a card number of at least 6 characters: '70123' has 5 and
  // fails even with a plan, '701234' just passes.
  it.each([
    ['7012345678', null, false],
    ['7012345678', plans[0], true],
    ['70123', plans[0], false],
    ['701234', plans[0], true],
  ])('card %p with plan %p: button enabled %p', (card, plan, enabled) => {
    expect(cableCanProceed(card, plan)).toBe(enabled);
  });

  it('buys the twelfth plan with its own record, and completes with its price', () => {
    expect(cableCheckoutBody(plans[11], '7012345678')).toEqual({
      service: 'CableSub',
      serviceId: 111,
      smart_card_number: '7012345678',
    });
    expect(cableConfirmText(plans[11], 'TUNDE BELLO')).toBe(
      'You are about to subscribe to Plan L for TUNDE BELLO at ₦11437. Click ok to continue',
    );
    // A null logo becomes the empty text, and the amount stays the record's text rather than a
    // number.
    expect(cableCompletion({ type: 'DSTV', imageUrl: null, data: plans }, plans[11])).toEqual({
      type: 'cable bill',
      amount: '11437',
      provider: { key: 'DSTV', image: '', service: 'CableSub' },
    });
  });
});
