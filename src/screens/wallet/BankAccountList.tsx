/*
 * Shows funding accounts as pages swiped sideways, under a title and one line of instructions.
 * Accounts and wording arrive as route parameters and are narrowed to usable values first, so odd
 * parameters lead to blanks or fewer pages. The list area then reports its width through onLayout,
 * and that state sizes each page.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBack } from '@/components/HeaderBack';
import type { SignedInScreenProps } from '@/navigation/types';
import type { FundingAccount } from '@/store/types';
import { colors, fontSize, spacing } from '@/theme';
import { isRecord } from '@/utils/isRecord';
import { hp } from '@/utils/sizing';
import { BankDetails } from './BankDetails';

/**
 * Narrows a loosely typed value to a string, so that trim and the Text elements below can rely on
 * one; a number or null becomes empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Funding accounts to pay into, one whole account per page, under what to do with them. */
export function BankAccountList({ navigation, route }: SignedInScreenProps<'BankAccountList'>) {
  // Anything but an array counts as no accounts: the title and lead still show, over a list
  // without pages.
  const banks: FundingAccount[] = Array.isArray(route.params?.banks) ? route.params.banks.filter(isRecord) : [];
  const body = route.params?.body;
  // Trimming serves just the test for blankness. A remark of two spaces trims to '' and gives way
  // to the subtitle, while ' Pay today ' is shown with its spaces. The first account speaks for
  // the whole list, so swiping leaves the lead unchanged.
  const remark = text(banks[0]?.remark).trim();
  // Each page takes the list's own width, measured, so one account fills it on any screen.
  const [width, setWidth] = useState(0);

  // The width is 0 until the first layout, and a later layout change resizes the pages. Keys end
  // in the index so that accounts sharing an id, or having none, stay distinct: two without an id
  // become account-0 and account-1.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBack title="Bank Transfer" onBackPress={() => navigation.goBack()} />
      </View>
      <View style={styles.intro}>
        <Text style={styles.title}>{text(body?.title)}</Text>
        <Text style={styles.lead}>{remark !== '' ? text(banks[0]?.remark) : text(body?.subtitle)}</Text>
      </View>
      <View style={styles.list} testID="bank-pages" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <FlatList
          data={banks}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(bank, i) => `${String(bank.id ?? 'account')}-${i}`}
          renderItem={({ item }) => (
            <View style={[styles.page, { width }]} testID="bank-page">
              <View style={styles.card}>
                <BankDetails bank={item} />
              </View>
            </View>
          )}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface.box },
  header: { paddingHorizontal: 12 },
  intro: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.md },
  title: { fontWeight: '700', fontSize: hp(fontSize.title), color: colors.text.strong },
  lead: { marginTop: spacing.xs, fontWeight: '600', fontSize: hp(fontSize.small), color: colors.text.body },
  list: { flex: 1 },
  page: { paddingHorizontal: spacing.lg },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: spacing.lg },
});
