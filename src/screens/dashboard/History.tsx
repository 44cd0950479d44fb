import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/icons/icons';
import { cellKind, historyLayout, type HistoryItem } from '@/domain/historyItems';
import type { TabScreenProps } from '@/navigation/types';
import { usePullToRefresh } from '@/platform/pullToRefresh';
import type { PullToRefresh } from '@/platform/pullToRefresh/types';
import { getUserTransactionPagination } from '@/services/wallet';
import { useAppDispatch, useAppSelector, useAppStore } from '@/hooks/store';
import type { Transaction } from '@/store/types';
import { colors, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { HistoryCell, HistoryRow } from './HistoryRow';
import { Statistics } from './Statistics';
import { Tab, type HistoryView } from './HistoryViewSwitch';

type Item = HistoryItem<Transaction>;

const keyOf = (item: Item) => item.key;

// How far beyond the screen rows are drawn ahead, the list's own choice on phones. Browsers get
// twice that by default, which doubles the rows drawn at once when a page arrives at the end.
const DRAW_DISTANCE = 250;
const REFRESH_SECOND_STEP_MS = 2000;
const TAB_BAR_ROOM = 96;
/** The longest search the server takes; a longer one it refuses. */
const SEARCH_MAX = 100;

export function History({ navigation }: TabScreenProps<'History'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [search, setSearch] = useState('');
  const [view, setView] = useState<HistoryView>(1);
  const [refreshing, setRefreshing] = useState(false);
  const [searching, setSearching] = useState(false);
  // Read by callbacks that must not change identity (the list's handlers, timers).
  const searchRef = useRef('');
  const refreshingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const list = useRef<FlashListRef<Item>>(null);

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
  // in the field is asked for again on coming back. No focus notice is skipped: the screen's code
  // arrives on demand, so it mounts after its first notice has gone out, and the field is empty
  // until then anyway.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (searchRef.current !== '') void ask(1);
      }),
    [navigation, ask],
  );

  // A new search starts from its own first page, never from the page the old one had reached.
  const onSearch = useCallback(
    (typed: string) => {
      // A paste may bring more than the field's limit lets a keyboard type.
      const text = typed.slice(0, SEARCH_MAX);
      // The results are read from their newest, not from where the last list had been scrolled to.
      if (text !== searchRef.current) list.current?.scrollToOffset({ offset: 0, animated: false });
      searchRef.current = text;
      setSearch(text);
      void ask(1);
    },
    [ask],
  );

  const onEndReached = useCallback(() => {
    const { isLoading, hasMore, pageLoaded } = store.getState().wallet;
    if (isLoading || !hasMore) return;
    void ask(pageLoaded + 1);
  }, [ask, store]);

  const onRefresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    void ask(1);
    timer.current = setTimeout(() => {
      void ask(1).then(() => {
        if (!alive.current) return;
        refreshingRef.current = false;
        setRefreshing(false);
        void ask(1);
      });
    }, REFRESH_SECOND_STEP_MS);
  }, [ask]);

  const open = useCallback(
    (transaction: Transaction) => navigation.navigate('Transaction', { transaction: { ...transaction } }),
    [navigation],
  );

  const pull = usePullToRefresh(refreshing, onRefresh);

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
                maxLength={SEARCH_MAX}
                onFocus={() => setSearching(true)}
                onBlur={() => setSearching(false)}
                style={styles.searchInput}
                accessibilityLabel="Search"
              />
            </View>
            {pull.indicator}
            <View style={styles.listArea} {...pull.containerProps}>
              <HistoryList
                listRef={list}
                onOpen={open}
                onEndReached={onEndReached}
                refreshControl={pull.refreshControl}
                onScroll={pull.onScroll}
              />
            </View>
            <Busy />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

type ListProps = {
  listRef: RefObject<FlashListRef<Item> | null>;
  onOpen(transaction: Transaction): void;
  onEndReached(): void;
  refreshControl: PullToRefresh['refreshControl'];
  onScroll: PullToRefresh['onScroll'];
};

/**
 * The rows, drawn apart from the search field and the view switch: an arriving page draws the
 * list again and nothing around it.
 */
const HistoryList = memo(function HistoryList({ listRef, onOpen, onEndReached, refreshControl, onScroll }: ListProps) {
  // Only the rows: the paging flags are read by the handlers when they run, so a request going
  // out or coming back empty-handed does not draw the list again.
  const transactions = useAppSelector((s) => s.wallet.transactions);
  const [layOut] = useState(historyLayout<Transaction>);
  const items = useMemo(() => layOut(transactions), [layOut, transactions]);

  const renderItem = useCallback(
    ({ item }: { item: Item }) =>
      item.kind === 'day' ? (
        <Text style={styles.day} accessibilityRole="header">
          {item.day}
        </Text>
      ) : (
        <HistoryRow transaction={item.transaction} amount={item.amount} time={item.time} note={item.note} onOpen={onOpen} />
      ),
    [onOpen],
  );

  return (
    <FlashList
      ref={listRef}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={cellKind}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      drawDistance={DRAW_DISTANCE}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
      onScroll={onScroll}
      contentContainerStyle={styles.list}
      CellRendererComponent={HistoryCell}
    />
  );
});

/** The spinner while a page is on its way, drawn apart so the list is not drawn again for it. */
function Busy() {
  const isLoading = useAppSelector((s) => s.wallet.isLoading);
  return isLoading ? (
    <View style={styles.busy} pointerEvents="none">
      <ActivityIndicator size="large" color={colors.primary[600]} accessibilityLabel="Loading" />
    </View>
  ) : null;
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
  busy: { position: 'absolute', left: 0, right: 0, bottom: hp(130), alignItems: 'center' },
});
