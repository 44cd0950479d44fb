import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../app/icons';
import { group_by } from '../../domain/grouping';
import type { TabScreenProps } from '../../navigation/types';
import { usePullToRefresh } from '../../platform/pullToRefresh';
import { getUserTransactionPagination } from '../../services/wallet';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Transaction } from '../../store/types';
import { colors, spacing } from '../../theme';
import { hp, responsiveHeight } from '../../utils/sizing';
import { HistoryRow } from './HistoryRow';
import { Statistics } from './Statistics';
import { Tab, type HistoryView } from './Tab';

type Item = { kind: 'day'; key: string; day: string } | { kind: 'row'; key: string; transaction: Transaction };

// The server's id names a record; a record without one is keyed by its place in the list.
const rowKey = (t: Transaction, i: number) => (typeof t.id === 'number' || typeof t.id === 'string' ? `t:${t.id}` : `i:${i}`);

/** The day groups laid out as one list of headings and rows, for the virtualised list. */
function layOut(transactions: Transaction[]): Item[] {
  const items: Item[] = [];
  let i = 0;
  for (const { day, items: rows } of group_by(transactions)) {
    items.push({ kind: 'day', key: `d:${day}`, day });
    for (const transaction of rows) items.push({ kind: 'row', key: rowKey(transaction, i++), transaction });
  }
  return items;
}

const REFRESH_SECOND_STEP_MS = 2000;
const TAB_BAR_ROOM = 96;

export function History({ navigation }: TabScreenProps<'History'>) {
  const dispatch = useAppDispatch();
  const transactions = useAppSelector((s) => s.wallet.transactions);
  const isLoading = useAppSelector((s) => s.wallet.isLoading);
  const hasMore = useAppSelector((s) => s.wallet.hasMore);
  const pageLoaded = useAppSelector((s) => s.wallet.pageLoaded);
  const [search, setSearch] = useState('');
  const [view, setView] = useState<HistoryView>(1);
  const [refreshing, setRefreshing] = useState(false);
  const [searching, setSearching] = useState(false);
  // Read by callbacks that must not change identity (the list's handlers, timers).
  const searchRef = useRef('');
  const refreshingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  const ask = useCallback(
    (page: number) => dispatch(getUserTransactionPagination({ page, searchQuery: searchRef.current })),
    [dispatch],
  );

  useEffect(() => {
    alive.current = true;
    void ask(1);
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [ask]);

  // Home puts the unfiltered first page in the list each time it is shown, so a search still
  // in the field is asked for again on coming back.
  useEffect(() => {
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      if (searchRef.current !== '') void ask(1);
    });
  }, [navigation, ask]);

  // A new search starts from its own first page, never from the page the old one had reached.
  const onSearch = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearch(text);
      void ask(1);
    },
    [ask],
  );

  const onEndReached = useCallback(() => {
    if (isLoading || !hasMore) return;
    void ask(pageLoaded + 1);
  }, [ask, isLoading, hasMore, pageLoaded]);

  const onRefresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    void ask(1);
    timer.current = setTimeout(async () => {
      await ask(1);
      if (!alive.current) return;
      refreshingRef.current = false;
      setRefreshing(false);
      void ask(1);
    }, REFRESH_SECOND_STEP_MS);
  }, [ask]);

  const open = useCallback(
    (transaction: Transaction) => navigation.navigate('Transaction', { transaction: { ...transaction } }),
    [navigation],
  );

  const pull = usePullToRefresh(refreshing, onRefresh);
  const items = useMemo(() => layOut(transactions), [transactions]);

  const renderItem = useCallback(
    ({ item }: { item: Item }) =>
      item.kind === 'day' ? (
        <Text style={styles.day} accessibilityRole="header">
          {item.day}
        </Text>
      ) : (
        <HistoryRow transaction={item.transaction} onOpen={open} />
      ),
    [open],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.body}>
        <Tab tab={view} onChange={setView} />
        {view === 2 ? (
          <Statistics />
        ) : (
          <>
            <View style={[styles.search, searching && styles.searchFocused]}>
              <Icon name="search" size={18} color={colors.iconTint.field} />
              <TextInput
                value={search}
                onChangeText={onSearch}
                placeholder="Search"
                placeholderTextColor={colors.text.placeholder}
                keyboardType="numeric"
                onFocus={() => setSearching(true)}
                onBlur={() => setSearching(false)}
                style={styles.searchInput}
                accessibilityLabel="Search"
              />
            </View>
            {pull.indicator}
            <View style={styles.listArea} {...pull.containerProps}>
              <FlashList
                data={items}
                renderItem={renderItem}
                keyExtractor={(item) => item.key}
                getItemType={(item) => item.kind}
                onEndReached={onEndReached}
                onEndReachedThreshold={0.1}
                showsVerticalScrollIndicator={false}
                refreshControl={pull.refreshControl}
                onScroll={pull.onScroll}
                contentContainerStyle={styles.list}
              />
            </View>
            {isLoading && (
              <View style={styles.busy} pointerEvents="none">
                <ActivityIndicator size="large" color={colors.primary[600]} accessibilityLabel="Loading" />
              </View>
            )}
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page.list },
  body: { flex: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: colors.white,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  // The rounded field shows the focus, in place of a square ring drawn inside it.
  searchFocused: { borderColor: colors.primary[500] },
  searchInput: {
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
    backgroundColor: 'transparent',
    marginVertical: 2,
    flex: 1,
    paddingVertical: spacing.md,
    fontSize: hp(15),
    color: colors.text.strong,
  },
  listArea: { flex: 1 },
  // The tab bar is drawn over the bottom of the tab.
  list: { paddingBottom: TAB_BAR_ROOM },
  day: {
    fontSize: hp(14),
    fontWeight: '600',
    color: colors.text.caption,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  busy: { position: 'absolute', left: 0, right: 0, bottom: responsiveHeight(130), alignItems: 'center' },
});
