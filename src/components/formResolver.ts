import type { FieldErrors, Resolver } from 'react-hook-form';

import { validate, type FormValues, type Rules } from '../domain/rules';

/** The form library's view of a form's plain rules: each field's first failing message. */
export function rulesResolver<V extends FormValues>(rules: Rules<V>): Resolver<V> {
  return (values) => {
    const found = validate(rules, values);
    const names = Object.keys(found) as Array<keyof V & string>;
    if (names.length === 0) return { values, errors: {} };
    const errors: Record<string, { type: string; message: string }> = {};
    for (const name of names) errors[name] = { type: 'rule', message: found[name] as string };
    return { values: {}, errors: errors as FieldErrors<V> };
  };
}
