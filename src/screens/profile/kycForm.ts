/*
 * Gives a form with three texts its empty start and its rules: each field has a digits check and a
 * length check, and bvn alone is also required.
 */
import { required, when, type Rules } from '../../domain/rules';

export type KYCValues = { bvn: string; nin: string; phone_number: string };

export const initialKYCValue: KYCValues = { bvn: '', nin: '', phone_number: '' };

/**
 * An empty text fails, since the plus needs at least one digit.
 */
const onlyDigits = (v: string) => /^[0-9]+$/.test(v);
const elevenLong = (v: string) => v.length === 11;

export const kycValidationSchema: Rules<KYCValues> = {
  bvn: [required('BVN is required'), when(onlyDigits, 'Must be only digits'), when(elevenLong, 'Must be exactly 11 digits')],
  nin: [when(onlyDigits, 'Must be only digits'), when(elevenLong, 'Must be exactly 11 digits')],
  phone_number: [when(onlyDigits, 'Must be only digits'), when(elevenLong, 'Must be exactly 11 digits')],
};
