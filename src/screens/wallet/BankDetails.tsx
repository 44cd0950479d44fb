import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { FundingAccount } from '@/store/types';
import { colors, fontSize } from '@/theme';
import { hp } from '@/utils/sizing';
import { AccountText } from './AccountText';

/** A member of an account record as text; anything else (not yet loaded, a damaged answer) shows blank. */
const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A funding account: where to pay, and what a deposit costs. */
export function BankDetails({ bank }: { bank: FundingAccount | null | undefined }) {
  return (
    <View style={styles.column}>
      <AccountText name="Account Number" details={shown(bank?.account_number)} copy />
      <Divider />
      <AccountText name="Bank" details={shown(bank?.bank_name)} />
      <Divider />
      <AccountText name="Name" details={shown(bank?.account_name)} />
      <Divider />
      <Text style={styles.fee}>
        You will be charge <Text style={styles.amount}>{shown(bank?.fee)}</Text> Naira for deposit
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  fee: { paddingTop: 12, fontSize: hp(fontSize.small), color: colors.text.body },
  amount: { fontWeight: '700', color: colors.primary[600] },
});
