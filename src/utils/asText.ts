/** Whatever a field or a route parameter holds (even nothing, or a number from an odd keyboard) is read as text. */
export const asText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
