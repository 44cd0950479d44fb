import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type PressableProps, type TextStyle } from 'react-native';

import { iconTextStyle, TextIcon } from '@/icons/iconText';
import { colors } from '@/theme';
import { DIRECTION_WORDS, type MoneyDirection } from '@/domain/moneyDirection';
import { rowText } from './rowText';
import { DIRECTION_LINE, DIRECTION_LOOKS, ROW, ROW_TEXT } from './transactionRowLook';
import { hp } from '@/utils/sizing';
import { TransactionStatus } from './TransactionStatus';

/**
 * Children are left out because the row draws its own; style is declared again below because it is
 * merged with the row's style instead of being passed through.
 */
export type TransactionCardProps = Omit<PressableProps, 'style' | 'children'> & {
  imageUrl?: string | null;
  name?: string;
  status?: string;
  /** Display text, without the currency sign. */
  amount: string;
  /** Display text under the amount. */
  description?: string;
  /** Money in or out, shown as a small arrow before the amount; none when not known. */
  direction?: MoneyDirection;
  /** A line under the status, such as what a refund gives back. */
  note?: string;
  style?: PressableProps['style'];
};

/** The arrow before an amount, spoken as "received" or "paid". */
function DirectionArrow({ direction }: { direction: MoneyDirection }) {
  const look = DIRECTION_LOOKS[direction];
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={DIRECTION_WORDS[direction]} testID={`money-${direction}`}>
      <TextIcon name={look.icon} size={DIRECTION_LINE.iconSize} color={look.color} style={arrowStyles[direction]} />
    </View>
  );
}

/** One transaction row; everything but its own fields (a press, margins) goes to its pressable area. */
export const TransactionCard = memo(function TransactionCard({
  imageUrl,
  name,
  status,
  amount,
  description,
  direction,
  note,
  style,
  ...pressable
}: TransactionCardProps) {
  // Null, undefined and an empty string all come out as null and lead to the pie-chart icon. The
  // choice rests on the string alone, not on whether the picture loads.
  const picture = typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl : null;
  // Order matters here. The role stands before the spread, so a caller may replace it, while the
  // style stands after it. Within the style array later entries win: the pressed background covers
  // the card's white, and the caller's style covers both. Pressable accepts a style or a function
  // of its state, so a function is called with the same state first.
  return (
    <Pressable
      accessibilityRole="button"
      {...pressable}
      style={(state) => [styles.card, state.pressed && styles.pressed, typeof style === 'function' ? style(state) : style]}
    >
      <View style={styles.avatar}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
        ) : (
          <TextIcon name="pie-chart" size={ROW.noLogoIcon} color={colors.primary[500]} style={styles.noLogo} />
        )}
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.name}>
          {name ?? ''}
        </Text>
        <TransactionStatus status={status} />
        {note ? (
          <Text numberOfLines={1} style={styles.note}>
            {note}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <View style={styles.amountLine}>
          {direction ? <DirectionArrow direction={direction} /> : null}
          <Text style={styles.amount}>{`₦${amount}`}</Text>
        </View>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * Starts from the shared row text and then sets size, weight and colour, so these three win over
 * any the shared style holds. The size is given unscaled and goes through hp here; callers must
 * not scale it beforehand.
 */
function rowTextStyle(look: { size: number; weight: TextStyle['fontWeight']; color: string }): TextStyle {
  return { ...rowText, fontSize: hp(look.size), fontWeight: look.weight, color: look.color };
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: ROW.gap,
    paddingHorizontal: ROW.paddingX,
    paddingVertical: ROW.paddingY,
    borderRadius: ROW.radius,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.layer.pressedRow },
  avatar: {
    width: ROW.avatar,
    height: ROW.avatar,
    borderRadius: ROW.radius,
    backgroundColor: colors.primary[100],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: ROW.logo, height: ROW.logo },
  noLogo: iconTextStyle(ROW.noLogoIcon, colors.primary[500]),
  middle: { flex: 1, minWidth: 0 },
  name: rowTextStyle(ROW_TEXT.name),
  note: rowTextStyle({ size: DIRECTION_LINE.noteSize, weight: '400', color: ROW_TEXT.description.color }),
  right: { alignItems: 'flex-end' },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: DIRECTION_LINE.gap },
  amount: rowTextStyle(ROW_TEXT.amount),
  description: rowTextStyle(ROW_TEXT.description),
});

/**
 * Keyed by the direction itself, so the arrow finds its style by lookup and no new style object is
 * made for each row drawn.
 */
const arrowStyles = StyleSheet.create({
  in: iconTextStyle(DIRECTION_LINE.iconSize, DIRECTION_LOOKS.in.color),
  out: iconTextStyle(DIRECTION_LINE.iconSize, DIRECTION_LOOKS.out.color),
});
