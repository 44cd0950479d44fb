import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type PressableProps, type TextStyle } from 'react-native';

import { iconTextStyle, TextIcon } from '../icons/iconText';
import { colors } from '../theme';
import { rowText } from './rowText';
import { ROW, ROW_TEXT } from './transactionRowLook';
import { hp } from '../utils/sizing';
import { TransactionStatus } from './TransactionStatus';

export type TransactionCardProps = Omit<PressableProps, 'style' | 'children'> & {
  imageUrl?: string | null;
  name?: string;
  status?: string;
  /** Display text, without the currency sign. */
  amount: string;
  /** Display text under the amount. */
  description?: string;
  style?: PressableProps['style'];
};

/** One transaction row; everything but its own fields (a press, margins) goes to its pressable area. */
export const TransactionCard = memo(function TransactionCard({
  imageUrl,
  name,
  status,
  amount,
  description,
  style,
  ...pressable
}: TransactionCardProps) {
  const picture = typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl : null;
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
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{`₦${amount}`}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </Pressable>
  );
});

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
  right: { alignItems: 'flex-end' },
  amount: rowTextStyle(ROW_TEXT.amount),
  description: rowTextStyle(ROW_TEXT.description),
});
