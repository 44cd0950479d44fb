import { zodResolver } from '@hookform/resolvers/zod';
import type { FieldValues } from 'react-hook-form';
import type * as z from '@/domain/zod';

/**
 * The message under each field as the form sees it: the schema through the resolver the screens
 * use, each field's first failing check. Fields that pass are absent.
 */
export async function formMessages<V extends FieldValues>(
  schema: z.ZodMiniType<V, V>,
  values: V,
): Promise<Partial<Record<keyof V, string>>> {
  const { errors } = await zodResolver(schema)(values, undefined, { fields: {}, shouldUseNativeValidation: false });
  const messages: Partial<Record<keyof V, string>> = {};
  for (const [name, error] of Object.entries(errors)) messages[name as keyof V] = (error as { message?: string }).message;
  return messages;
}
