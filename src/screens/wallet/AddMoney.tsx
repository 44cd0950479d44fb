/*
 * Lists the ways to put money into the wallet as three cards. The first draws the automated
 * account in place and has no press action, while the other two navigate away: one hands the
 * manual account to BankAccountList, the other opens SSRender with the path 'fund'. Both accounts
 * are read from the wallet part of the store, so a change there redraws the screen, and nothing is
 * requested from here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBack } from '@/components/HeaderBack';
import type { BankListBody, SignedInScreenProps } from '@/navigation/types';
import { useAppSelector } from '@/hooks/store';
import { colors, spacing } from '@/theme';
import { BankDetails } from './BankDetails';
import { OptionCard } from './OptionCard';

/**
 * Wording sent along as the body parameter of BankAccountList. Its subtitle is a fallback there: a
 * non-blank remark on the account takes its place.
 */
const manualPage: BankListBody = {
  header: 'Bank Transfer',
  title: 'Manual Bank Funding',
  type: 'manual',
  subtitle: 'Pay into the account below, and your wallet will be funded automatically.',
};

/** The ways to fund the wallet: the user's own account in place, the agent's account, a card. */
export function AddMoney({ navigation }: SignedInScreenProps<'AddMoney'>) {
  // May be empty: BankDetails accepts null or undefined and then shows its labels with blank
  // values.
  const automated = useAppSelector((s) => s.wallet.automatedFunding);
  // Travels inside a one-element list, since BankAccountList takes several accounts; that screen
  // filters the list with isRecord before drawing it.
  const manual = useAppSelector((s) => s.wallet.manualFunding);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBack title="Add Money" onBackPress={() => navigation.goBack()} />
      </View>
      <ScrollView contentContainerStyle={styles.page}>
        <OptionCard
          icon="business"
          title="Bank Transfer"
          subtitle="Add money from bank app or internet banking"
          more={
            <View style={styles.details}>
              <BankDetails bank={automated} />
            </View>
          }
        />
        <OptionCard
          icon="information-circle"
          title="Manual Funding"
          subtitle="Deposit to your wallet manually with our agent"
          onPress={() => navigation.navigate('BankAccountList', { banks: [manual], body: manualPage })}
        />
        <OptionCard
          icon="card"
          title="Card / Bank Account"
          subtitle="Add money from a atm card or account"
          onPress={() => navigation.navigate('SSRender', { path: 'fund' })}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface.box },
  header: { paddingHorizontal: 12 },
  page: { padding: spacing.lg, paddingTop: spacing.sm },
  details: { marginTop: spacing.sm },
});
