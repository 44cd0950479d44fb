/*
 * Holds the electricity purchase to its rules from the typed form to the completion record: what
 * the validation and the checkout each carry, when the button opens, and which amounts fall under
 * the minimum. The amount travels as text throughout and is expected back exactly as typed.
 */
import type { Service } from './records';
import {
  BELOW_MINIMUM_ALERT,
  discoName,
  electricityCanProceed,
  electricityCompletion,
  electricityConfirmText,
  isBelowMinimum,
  meterCheckoutBody,
  validationMeterType,
} from './electricity';

/**
 * The record's own amount is '0', so a result that took its price from the record instead of the
 * typed amount would stand out.
 */
const ikeja: Service = {
  id: 31,
  service: 'Electricity',
  category: 'Ikeja Electric',
  details: { name: 'Ikeja Electric', amount: '0' },
};

describe('electricity rules', () => {
  // Only the part before the first blank goes out, so 'Port Harcourt Electric' becomes 'Port'; a
  // name without blanks stays whole.
  it.each([
    ['Ikeja Electric', 'Ikeja'],
    ['Port Harcourt Electric', 'Port'],
    ['EKEDC', 'EKEDC'],
    ['', ''],
  ])('%p goes out as disco_name %p', (name, disco) => {
    expect(discoName(name)).toBe(disco);
  });

  // The two requests want different spellings of one choice: upper case for the validation, as
  // chosen for the checkout. Changing the stored choice to suit one would break the other.
  it.each<['Prepaid' | 'Postpaid' | '', string]>([
    ['Prepaid', 'PREPAID'],
    ['Postpaid', 'POSTPAID'],
    ['', ''],
  ])('the validation carries %p as %p while the checkout carries it as chosen', (chosen, asked) => {
    expect(validationMeterType(chosen)).toBe(asked);
    expect(meterCheckoutBody(ikeja, '45012345678', '1500', chosen).meter_type).toBe(chosen);
  });

  // The meter needs 6 characters and the amount must not be empty. 'abc' still enables the button,
  // so an enabled button does not mean the amount is a number.
  it.each([
    ['12345', '1000', false],
    ['123456', '1000', true],
    ['123456', '', false],
    ['45012345678', 'abc', true],
  ])('meter %p with amount %p: button enabled %p', (meter, amount, enabled) => {
    expect(electricityCanProceed(meter, amount)).toBe(enabled);
  });

  // The limit itself is allowed: 499.99 is below, 500.00 is not. Texts that do not read as a
  // number, '1,000' among them, are not reported as below, so false does not prove an amount
  // valid.
  it.each([
    ['499', true],
    ['499.99', true],
    ['0', true],
    ['500', false],
    ['500.00', false],
    ['25000', false],
    ['1,000', false],
    ['abc', false],
    ['1.2.3', false],
  ])('amount %p is below the minimum: %p', (amount, below) => {
    expect(isBelowMinimum(amount)).toBe(below);
  });

  it('names the one minimum in its alert', () => {
    expect(BELOW_MINIMUM_ALERT).toBe('BELOW MINIMUM AMOUNT ALLOWED (₦500)');
  });

  // The leading zero in '0500' must survive; a trip through a number would send 500.
  it('sends the body field by field, the amount as typed', () => {
    expect(meterCheckoutBody(ikeja, '45012345678', '0500', 'Prepaid')).toEqual({
      service: 'Electricity',
      serviceId: 31,
      meter_number: '45012345678',
      amount: '0500',
      meter_type: 'Prepaid',
    });
  });

  // The completion takes its amount from the typed text and its provider key and logo from the
  // category, not from the service record.
  it('confirms with the amount as typed and the customer, and completes as electricity', () => {
    expect(electricityConfirmText('1500', 'ADA OBI')).toBe(
      'Please confirm that you want to buy ₦1500 worth of electricity for ADA OBI',
    );
    expect(electricityCompletion({ type: 'Ikeja Electric', imageUrl: 'http://x/ikeja.png', data: ikeja }, '1500')).toEqual({
      type: 'electricity',
      amount: '1500',
      provider: { key: 'Ikeja Electric', image: 'http://x/ikeja.png', service: 'Electricity' },
    });
  });
});
