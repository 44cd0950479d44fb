/*
 * Shows the ways to send money as pressable cards under a "Transfer" header. The screen hands a
 * card its words, icon and press handler, and the card keeps no state and does not know where it
 * leads. The wallet card navigates on to the transfer form, while the bank card raises an alert
 * and leaves the user on this screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon, type IconName } from '@/icons/icons';
import { HeaderBack } from '@/components/HeaderBack';
import { ScreenFrame } from '@/components/ScreenFrame';
import type { SignedInScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

/**
 * The wallet transfer test holds this sentence word for word, so a new wording has to be changed
 * there too.
 */
const BANKS_SOON =
  'Transfer to local banks is not available at the moment but you can transfer to other users wallet, watch out for the new updates as we finalize transfer to banks';

/**
 * `title` is both drawn and read out as the card's accessibility label, so two cards on one screen
 * need different titles to be told apart.
 */
type Option = { title: string; subtitle: string; icon: IconName; onPress: () => void };

/** One way to send money: an icon, a title and a line under it. */
function TransferOption({ title, subtitle, icon, onPress }: Option) {
  // `pressed && styles.pressed` gives false at rest, which React Native skips; while held, it
  // comes last in the array and so its background wins over the card's.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.iconCircle}>
        <Icon name={icon} size={hp(24)} color={colors.primary[600]} />
      </View>
      <View style={styles.words}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Icon name="chevron-forward" size={hp(20)} color={colors.iconTint.field} />
    </Pressable>
  );
}

/** Where "Send" leads: a wallet-to-wallet transfer now, bank transfers later. */
export function TransferOptionScreen({ navigation }: SignedInScreenProps<'TransferOptionScreen'>) {
  // The bank card passes no button list, so `showAlert` gets just a title and a message.
  return (
    <ScreenFrame header={<HeaderBack title="Transfer" />} testID="transfer-options">
      <View style={styles.list}>
        <TransferOption
          title="Transfer to other user wallet"
          subtitle="Transfer fund to other users on Kelvora"
          icon="wallet-outline"
          onPress={() => navigation.navigate('TransferWalletScreen')}
        />
        <TransferOption
          title="Bank Transfer"
          subtitle="Send to Nigerian Bank Account from your wallet"
          icon="business-outline"
          onPress={() => showAlert('Coming Soon', BANKS_SOON)}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `iconCircle` is round because its radius, 23, is half its side, 46; change the two together.
 * `words` takes the width left between icon and chevron, so a long subtitle wraps.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.lg, paddingTop: spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line.box,
    backgroundColor: colors.surface.box,
  },
  pressed: { backgroundColor: colors.surface.iconPressed },
  iconCircle: {
    width: hp(46),
    height: hp(46),
    borderRadius: hp(23),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[100],
  },
  words: { flex: 1, gap: spacing.xs },
  title: { fontSize: hp(fontSize.lead), fontWeight: '700', color: colors.text.strong },
  subtitle: { fontSize: hp(fontSize.small), color: colors.text.body },
});
