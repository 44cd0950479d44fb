/*
 * Builds a searchable token list out of the general transaction history, which also holds records
 * without tokens. A change of the query restarts load() from page one, while scrolling, Load more
 * and Try again continue from the list as it stands. load() reads pages until one brings a new
 * token, the history ends, a request fails or the quiet limit is reached, then stores the outcome
 * in one state object. Two refs guard it: one numbers the loads so that outdated answers are
 * dropped, the other keeps scrolling from starting a second load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { CButton } from '@/components/CButton';
import { CInput } from '@/components/CInput';
import { HeaderBack } from '@/components/HeaderBack';
import { receiptTime } from '@/domain/dates';
import type { Transaction } from '@/domain/records';
import { joinPage } from '@/domain/historyPages';
import { tokenEntries, tokenShareText, type TokenEntry } from '@/domain/tokens';
import { useAppDispatch } from '@/hooks/store';
import type { SignedInScreenProps } from '@/navigation/types';
import { receiptShare } from '@/platform/share';
import { getTransactionsHistoryPagination } from '@/services/wallet';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { TransactionCopyCard } from './TransactionCopyCard';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Pages read in a row, without a new token among them, before waiting for the user to scroll. */
const QUIET_PAGES = 4;

/**
 * records keeps the raw history, tokenless transactions included; page is the last page read, 0
 * before the first, and more tells whether the server named a next one.
 */
type List = { records: Transaction[]; page: number; more: boolean; loading: boolean; failed: boolean };
/**
 * more starts true, or the loop in load() would not run even once.
 */
const START: List = { records: [], page: 0, more: true, loading: false, failed: false };

/**
 * Every token and PIN the user was delivered, newest first, read from History page by page as
 * the list is scrolled; searched by meter or card number on the server, as History is.
 */
export function TokensAndPins(_props: SignedInScreenProps<'TokensAndPins'>) {
  const dispatch = useAppDispatch();
  const [query, setQuery] = useState('');
  const [list, setList] = useState<List>(START);
  // Only the newest request's answer counts: a slower answer for an older search is dropped.
  const asked = useRef(0);
  // A ref rather than state, so that onEndReached sees the new value at once, before a render has
  // happened.
  const busy = useRef(false);

  const load = useCallback(
    async (from: List, search: string) => {
      // Taking a number makes earlier loads outdated. If load 2 starts while load 1 is waiting,
      // asked is 2, so the answer to load 1 finds 1 !== 2 and is dropped.
      const mine = ++asked.current;
      busy.current = true;
      // A new search passes START, which clears the old results; a further page passes the current
      // list, which stays on screen.
      setList({ ...from, loading: true, failed: false });
      let state = from;
      // Pages without tokens give the user nothing new to scroll, so reading goes on. If pages 1
      // and 2 hold none and page 3 holds one, three requests are made; four quiet pages in a row
      // end the loop even if the history continues.
      for (let quiet = 0; quiet < QUIET_PAGES && state.more; quiet += 1) {
        const page = state.page + 1;
        const res = await dispatch(getTransactionsHistoryPagination({ page, searchQuery: search }));
        // The outdated load leaves busy and list alone, as both now belong to the newer one.
        if (mine !== asked.current) return;
        if (!res.ok) {
          // page is not advanced, so a retry asks for the same page again, and the records read so
          // far are kept.
          state = { ...state, failed: true };
          break;
        }
        const before = tokenEntries(state.records).length;
        // The next request uses page + 1; nextPage is tested just for being a number, so null or a
        // missing value ends the list.
        state = {
          ...state,
          records: joinPage(state.records, res.data.transactions, page === 1),
          page,
          more: typeof res.data.nextPage === 'number',
        };
        if (tokenEntries(state.records).length > before) break;
      }
      busy.current = false;
      setList({ ...state, loading: false });
    },
    [dispatch],
  );

  useEffect(() => {
    // Covers the first load, with an empty search, and each later edit of the query.
    void load(START, query.trim());
  }, [load, query]);

  // Scrolling asks for the next page; after a failure only the button asks again, so a dead
  // connection is not asked in a loop.
  const more = () => {
    // FlatList can report the end again while a page is on its way; busy keeps that from asking
    // for the same page twice.
    if (!busy.current && list.more && !list.failed) void load(list, query.trim());
  };
  const retry = () => {
    // list.more needs no test here, as a load that failed was still inside the loop and so left it
    // true.
    if (!busy.current) void load({ ...list, failed: false }, query.trim());
  };

  const entries = tokenEntries(list.records);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBack title="Tokens & PINs" />
      </View>
      <FlatList
        data={entries}
        keyExtractor={(e) => e.key}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        onEndReached={more}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          <CInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search by meter or card number"
            accessibilityLabel="Search by meter or card number"
            keyboardType="decimal-pad"
            left={<TextInput.Icon icon="search" color={colors.iconTint.field} forceTextInputFocus={false} />}
            outlineStyle={styles.rounded}
          />
        }
        renderItem={({ item }) => <TokenCard entry={item} />}
        ListEmptyComponent={
          list.loading ? null : (
            <Text style={styles.empty}>
              {list.failed ? 'Tokens could not be loaded. Check your connection and try again.' : 'No tokens or PINs yet'}
            </Text>
          )
        }
        ListFooterComponent={
          list.loading ? (
            <ActivityIndicator color={colors.primary[500]} style={styles.footer} accessibilityLabel="Loading" />
          ) : list.more || list.failed ? (
            <CButton variant="text" onPress={list.failed ? retry : more} style={styles.footer}>
              {list.failed ? 'Try again' : 'Load more'}
            </CButton>
          ) : null
        }
      />
    </SafeAreaView>
  );
}

function TokenCard({ entry }: { entry: TokenEntry }) {
  // Empty parts drop out along with their separator: provider and title give "Ikeja Electric ·
  // Meter Token", a title alone just "Meter Token".
  const heading = [entry.provider, entry.title].filter(Boolean).join(' · ');
  const forWhom = [entry.number, entry.customer].filter(Boolean).join(' · ');
  return (
    <View testID="token-entry">
      <TransactionCopyCard title={heading} token={entry.token}>
        {forWhom ? <Text style={styles.meta}>{forWhom}</Text> : null}
        <View style={styles.metaRow}>
          <Text style={styles.meta}>
            {receiptTime(entry.createdAt)}
            {entry.amount ? ` · ₦${entry.amount}` : ''}
          </Text>
          <CButton
            variant="text"
            size="small"
            accessibilityLabel={`Share ${entry.title}`}
            onPress={() => void receiptShare.text(tokenShareText(entry), { title: entry.title })}
          >
            Share
          </CButton>
        </View>
      </TransactionCopyCard>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface.box },
  header: { paddingHorizontal: spacing.lg, backgroundColor: colors.white },
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  rounded: { borderRadius: 28 },
  empty: { marginTop: spacing.xl, textAlign: 'center', fontSize: hp(fontSize.body), color: colors.text.body },
  footer: { marginTop: spacing.lg },
  meta: { fontSize: hp(fontSize.small), color: colors.text.muted },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
});
