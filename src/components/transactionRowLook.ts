import type { IconName } from '@/icons/icons';
import type { MoneyDirection } from '@/domain/moneyDirection';
import { colors } from '@/theme';

/** The transaction row's measures, shared by the row on phones and History's row in the browser. */
export const ROW = {
  avatar: 44,
  logo: 36,
  noLogoIcon: 22,
  gap: 12,
  paddingX: 12,
  paddingY: 10,
  radius: 12,
} as const;

/** The row's texts: size (in the design's units, see `hp`), weight and colour. */
export const ROW_TEXT = {
  name: { size: 15, weight: '600', color: colors.text.strong },
  amount: { size: 18, weight: '600', color: colors.text.strong },
  /** The time of day under the amount. */
  description: { size: 14, weight: '300', color: colors.text.body },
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

/** The status line's measures: the icon's size, the word's size and weight, the space between, the space above. */
export const STATUS_LINE = { iconSize: 16, wordSize: 13, wordWeight: '500', gap: 4, marginTop: 2 } as const;

/** The small arrow before an amount: down into the wallet, up out of it, each in its own colour. */
export const DIRECTION_LOOKS: Record<MoneyDirection, { icon: IconName; color: string }> = {
  in: { icon: 'arrow-down', color: colors.money.in },
  out: { icon: 'arrow-up', color: colors.money.out },
};

/** The arrow's size, the space between it and the amount, and the size of a refund's line. */
export const DIRECTION_LINE = { iconSize: 15, gap: 3, noteSize: 12 } as const;
