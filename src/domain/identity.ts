/** Where the user's identity check stands with the operator. */
export type IdentityStatus = 'not_started' | 'pending' | 'verified';

const STATUSES: readonly IdentityStatus[] = ['not_started', 'pending', 'verified'];

/**
 * The status an identity record reports. A record that names none says only whether numbers are
 * on file: on file counts as under review, never as verified, since nothing said it passed.
 */
export function identityStatusOf(record: { status?: unknown; is_bvn_uploaded?: unknown }): IdentityStatus {
  const told = record.status;
  if (typeof told === 'string' && (STATUSES as readonly string[]).includes(told)) return told as IdentityStatus;
  return record.is_bvn_uploaded === true ? 'pending' : 'not_started';
}

/** The words the profile shows for each status. */
export const IDENTITY_WORDS: Record<IdentityStatus, string> = {
  not_started: 'Not started',
  pending: 'Pending',
  verified: 'Verified',
};
