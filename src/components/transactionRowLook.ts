import type { IconName } from '../app/icons';
import { colors } from '../theme';

/** The transaction row's measures, shared by the row on phones and History's row in the browser. */
export const ROW = {
  avatar: 44,
  logo: 36,
  noLogoIcon: 22,
  gap: 12,
  paddingX: 12,
  paddingY: 10,
  radius: 12,
  nameSize: 15,
  amountSize: 18,
  descriptionSize: 14,
} as const;

export type StatusKind = 'success' | 'pending' | 'failed';

/** How a transaction's status shows in a row: its word, its icon and their colours. */
export const STATUS_LOOKS: Record<StatusKind, { word: string; icon: IconName; iconColor: string; wordColor: string }> = {
  success: {
    word: 'Successful',
    icon: 'checkmark-circle',
    iconColor: colors.status.successIcon,
    wordColor: colors.status.success,
  },
  pending: { word: 'Pending', icon: 'time-outline', iconColor: colors.status.pending, wordColor: colors.status.pending },
  failed: { word: 'Failed', icon: 'close-circle', iconColor: colors.status.failedIcon, wordColor: colors.status.failed },
};

/** Anything the server sends besides success and pending, or nothing, is shown as failed. */
export function statusKind(status: unknown): StatusKind {
  return status === 'success' ? 'success' : status === 'pending' ? 'pending' : 'failed';
}

/** The status line's measures: the icon's size, the word's size, the space between, the space above. */
export const STATUS_LINE = { iconSize: 16, wordSize: 13, gap: 4, marginTop: 2 } as const;
