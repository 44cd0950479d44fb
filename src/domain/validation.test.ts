/*
 * Folds lists of events through `validationStep` and reads the resulting record with the helpers
 * that choose the button label, the customer's name and the line under the number. No request is
 * made, so a late or mismatched answer is just an event put in the wrong place. The cases centre
 * on one rule: Buy is offered only for the number a success was about.
 */
import {
  initialValidation,
  isValidated,
  uncheckedValidation,
  validateOrBuy,
  validatedName,
  validationLine,
  validationStep,
  type ValidationEvent,
  type ValidationState,
} from './validation';

/**
 * Starting each run from the shared initial state is sound because the step never changes the
 * state it is given.
 */
const run = (events: ValidationEvent[], from: ValidationState = initialValidation) => events.reduce(validationStep, from);
const ask = (number: string): ValidationEvent => ({ type: 'ask', number });
const good = (number: string, name = 'ADA OBI'): ValidationEvent => ({
  type: 'answer',
  number,
  answer: { ok: true, data: { name, address: '1 Marina' }, message: 'Meter validated' },
});
const bad = (number: string, message = 'Invalid meter number'): ValidationEvent => ({
  type: 'answer',
  number,
  answer: { ok: false, message },
});

describe('the meter and smart-card check', () => {
  it.each<[string, ValidationEvent[], Partial<ReturnType<typeof run>['record']>, 'Validate' | 'Buy']>([
    ['nothing asked', [], uncheckedValidation, 'Validate'],
    [
      'a success',
      [ask('45012345678'), good('45012345678')],
      { isChecked: true, isValid: true, validationMessage: 'Meter validated' },
      'Buy',
    ],
    ['a refusal', [ask('45012345678'), bad('45012345678')], { isChecked: true, isValid: false, data: {} }, 'Validate'],
    ['a success, then a reset', [ask('45012345678'), good('45012345678'), { type: 'reset' }], uncheckedValidation, 'Validate'],
    [
      'a refusal, then a success on the second press',
      [ask('45012345678'), bad('45012345678'), ask('45012345678'), good('45012345678')],
      { isValid: true },
      'Buy',
    ],
    // The user focused the field (a reset) while the request ran: its late answer is dropped.
    [
      'a reset while the request runs',
      [ask('45012345678'), { type: 'reset' }, good('45012345678')],
      uncheckedValidation,
      'Validate',
    ],
    ['an answer for another number than asked', [ask('45012345678'), good('4501234567')], uncheckedValidation, 'Validate'],
  ])('%s', (_, events, expected, label) => {
    const { record } = run(events);
    expect(record).toMatchObject(expected);
    // In the mismatch row `asking` holds 45012345678 while the answer is about 4501234567, so the
    // step returns the state as it was and the label stays Validate.
    expect(validateOrBuy(record, '45012345678')).toBe(label);
  });

  it('offers Buy only for the number the success was about', () => {
    const { record } = run([ask('45012345678'), good('45012345678')]);
    expect(isValidated(record, '45012345678')).toBe(true);
    // One digit more is enough to lose Buy: the whole string is compared, so an edited number
    // needs no reset event to withdraw the offer.
    expect(validateOrBuy(record, '450123456789')).toBe('Validate');
  });

  it('keeps the refusal sentence and shows it as the error line', () => {
    const { record } = run([ask('11111111111'), bad('11111111111', 'NETWORK_ERROR')]);
    expect(validationLine(record)).toEqual({ text: 'NETWORK_ERROR', tone: 'error' });
    expect(validatedName(record)).toBe('');
  });

  it.each([
    [{ name: 'ADA OBI' }, 'ADA OBI'],
    [{ name: 42 }, ''],
    [null, ''],
    ['not a record', ''],
  ])('a success carrying %p names %p', (data, name) => {
    // Built by hand because `good` fixes the shape of the payload and adds a message. A payload
    // that is not a record is stored as {}, and the absent message as an empty string.
    const { record } = run([ask('45012345678'), { type: 'answer', number: '45012345678', answer: { ok: true, data } }]);
    expect(validatedName(record)).toBe(name);
    expect(validationLine(record)).toEqual({ text: name, tone: 'name' });
    expect(record.validationMessage).toBe('');
  });

  it('shows no line before any answer', () => {
    expect(validationLine(run([ask('45012345678')]).record)).toBeNull();
  });
});
