export type FormValues = Record<string, string>;

/** A rule answers its message when the value breaks it, else undefined. */
export type Rule<V extends FormValues> = (value: string, values: V) => string | undefined;
export type Rules<V extends FormValues> = { [K in keyof V]?: Rule<V>[] };

/** Whatever a field holds (even nothing, or a number from an odd keyboard) is read as text. */
export const asText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Each field's first failing message; fields that pass are absent. */
export function validate<V extends FormValues>(rules: Rules<V>, values: V): Partial<Record<keyof V, string>> {
  const errors: Partial<Record<keyof V, string>> = {};
  for (const name of Object.keys(rules) as Array<keyof V>) {
    for (const rule of rules[name] ?? []) {
      const message = rule(asText(values[name]), values);
      if (message !== undefined) {
        errors[name] = message;
        break;
      }
    }
  }
  return errors;
}

// Building blocks shared by the forms.
export const required =
  (message: string): Rule<FormValues> =>
  (v) =>
    v === '' ? message : undefined;

/** Empty once surrounding white space is ignored. */
export const requiredTrimmed =
  (message: string): Rule<FormValues> =>
  (v) =>
    v.trim() === '' ? message : undefined;

/** Breaks only when there is text that fails; an empty value is left to the emptiness rules. */
export const when =
  (test: (v: string) => boolean, message: string): Rule<FormValues> =>
  (v) =>
    v !== '' && !test(v) ? message : undefined;
