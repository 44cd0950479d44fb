import { isRecord } from '@/utils/isRecord';

/** The meter or smart-card check as the checkout holds it. */
export type ValidationRecord = {
  /** The sentence of the last answer. */
  validationMessage: string;
  /** An answer has arrived since the record was last reset. */
  isChecked: boolean;
  /** That answer was a success. */
  isValid: boolean;
  /** The payload of a successful answer; its `name` is the customer's. */
  data: Record<string, unknown>;
  /** The number that answer was about. */
  number: string;
};

export const uncheckedValidation: ValidationRecord = {
  validationMessage: '',
  isChecked: false,
  isValid: false,
  data: {},
  number: '',
};

/** What a validation request came back with: an operation's outcome, or anything shaped like one. */
type ValidationAnswer = { ok: true; data: unknown; message?: string } | { ok: false; message: string };

/** The record and, while a request runs, the number it asks about. */
export type ValidationState = { record: ValidationRecord; asking: string | null };

export type ValidationEvent =
  { type: 'reset' } | { type: 'ask'; number: string } | { type: 'answer'; number: string; answer: ValidationAnswer };

export const initialValidation: ValidationState = { record: uncheckedValidation, asking: null };

/**
 * One step of the check. A reset while a request runs drops that request's answer, so an answer
 * for a number the user has since changed can never mark the new number as valid.
 */
export function validationStep(state: ValidationState, event: ValidationEvent): ValidationState {
  switch (event.type) {
    case 'reset':
      return initialValidation;
    case 'ask':
      return { record: state.record, asking: event.number };
    case 'answer': {
      if (state.asking !== event.number) return state;
      const { answer } = event;
      const record: ValidationRecord = answer.ok
        ? {
            validationMessage: answer.message ?? '',
            isChecked: true,
            isValid: true,
            data: isRecord(answer.data) ? answer.data : {},
            number: event.number,
          }
        : { validationMessage: answer.message, isChecked: true, isValid: false, data: {}, number: event.number };
      return { record, asking: null };
    }
  }
}

/**
 * Whether the number on screen is the one a successful answer was about. Buying is offered only
 * then: a token must never go to a meter or card other than the one whose owner was shown.
 */
export function isValidated(record: ValidationRecord, number: string): boolean {
  return record.isChecked && record.isValid && record.number === number;
}

export function validateOrBuy(record: ValidationRecord, number: string): 'Validate' | 'Buy' {
  return isValidated(record, number) ? 'Buy' : 'Validate';
}

/** The customer's name from a successful answer; "" when the answer named nobody. */
export function validatedName(record: ValidationRecord): string {
  const name = record.data.name;
  return record.isValid && typeof name === 'string' ? name : '';
}

/** The line under the number: the customer's name, the refusal in red, or nothing yet. */
export function validationLine(record: ValidationRecord): { text: string; tone: 'name' | 'error' } | null {
  if (!record.isChecked) return null;
  return record.isValid ? { text: validatedName(record), tone: 'name' } : { text: record.validationMessage, tone: 'error' };
}
