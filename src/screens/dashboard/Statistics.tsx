/*
 * Fetches and shows a summary of transactions for a range of two days. Mounting requests today's
 * range; after that the dates change local state alone, and a new request goes out when "GET" is
 * pressed. The outcome of a request sets two pieces of state, the rows and the refusal sentence,
 * and these together with the loading flag choose between a spinner, an apology and the page with
 * date fields. A success replaces the rows, a 4xx answer replaces them with a sentence, and other
 * failures leave both as they were.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CButton } from '@/components/CButton';
import { queryDate } from '@/domain/dates';
import { DatePicker } from '@/platform/datePicker';
import { refusalSentence } from '@/services/decode';
import { getTransactionStatistics, type StatisticRow } from '@/services/wallet';
import { colors, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { useAppDispatch } from '@/hooks/store';

/**
 * Names which date the one shared picker is editing.
 */
type Field = 'start' | 'end';

/**
 * A button that looks like an input. Its label remains the placeholder even when a date is shown,
 * so a screen reader still says which field it is and gets the date as the hint.
 */
function DateField({ value, placeholder, onPress }: { value: Date | undefined; placeholder: string; onPress(): void }) {
  return (
    <Pressable
      style={styles.field}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      accessibilityHint={value ? queryDate(value) : undefined}
    >
      <Text style={value ? styles.fieldText : styles.fieldPlaceholder}>{value ? queryDate(value) : placeholder}</Text>
    </Pressable>
  );
}

/**
 * Takes a whole row by spreading, so its props are the service's row type.
 */
function StatisticCard({ label, value }: StatisticRow) {
  return (
    <View style={styles.statRow}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue}>{value}</Text>
    </View>
  );
}

/** The History tab's summary of the transactions in a date range. */
export function Statistics() {
  const dispatch = useAppDispatch();
  // While true, the spinner takes the place of the whole page, including "GET", so a second
  // request cannot be started from the view.
  const [loading, setLoading] = useState(false);
  // `undefined` means there is no summary to show. An empty array is different: it is truthy and
  // draws the Summary card without rows.
  const [rows, setRows] = useState<StatisticRow[] | undefined>(undefined);
  // The server's sentence when it refused the range asked for last: no summary stands for it.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  // The function form creates the date on the first render instead of on each one.
  const [start, setStart] = useState<Date | undefined>(() => new Date());
  const [end, setEnd] = useState<Date | undefined>(() => new Date());
  // `null` means the picker is closed; otherwise it names the field that receives the choice.
  const [picking, setPicking] = useState<Field | null>(null);
  // A ref and not state, because `load` must read the current value after its await, and changing
  // it needs no redraw.
  const alive = useRef(true);

  // Takes the dates as arguments instead of reading state, so the callback depends on `dispatch`
  // alone. An absent date counts as today. The order of the two is not checked here: 2023-10-05 to
  // 2023-10-01 is sent as it stands and the server decides.
  const load = useCallback(
    async (from: Date | undefined, to: Date | undefined) => {
      setLoading(true);
      const res = await dispatch(getTransactionStatistics(queryDate(from ?? new Date()), queryDate(to ?? new Date())));
      // The view may have been dropped (Transactions selected) while the answer travelled.
      if (!alive.current) return;
      // Rows and refusal change together in both branches, so a summary and a refusal are not
      // shown for the same answer. A 500 or a lost connection matches neither branch and keeps the
      // last summary.
      if (res.ok) {
        setRows(res.data);
        setRefusal(undefined);
      } else if (res.status !== null && res.status >= 400 && res.status < 500) {
        // The server judged this range (a start after the end, say): the old summary is not its.
        setRows(undefined);
        // Prefers the sentence taken from the answer and falls back to the general message. Even
        // an empty string counts as a refusal, since the render below tests against `undefined`,
        // and it is then shown as "failed".
        setRefusal(refusalSentence(res) ?? res.message);
      }
      // Reached after failures too, otherwise the spinner would stay.
      setLoading(false);
    },
    [dispatch],
  );

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref.
    alive.current = true;
    void load(start, end);
    return () => {
      alive.current = false;
    };
    // Asked once, for the dates the view starts with; later requests come from "GET".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Receives the picker's answer for whichever field opened it.
  const closePicker = (picked: Date | undefined) => {
    // A dismissed picker leaves the field as it was.
    if (picked && picking === 'start') setStart(picked);
    if (picked && picking === 'end') setEnd(picked);
    // Comes after the two checks and closes the picker on a dismissal as well.
    setPicking(null);
  };

  // The early returns stand after all the hooks, which React needs to run in the same order on
  // every render. The chosen dates live in this component, so they outlast the spinner.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary[600]} />
        <Text style={styles.wait}>Loading please wait</Text>
      </View>
    );
  }
  // No summary and no refusal, for instance after a 500 on the first request. This page has no
  // "GET"; the next request comes when the view is mounted again.
  if (!rows && refusal === undefined) {
    return (
      <View style={styles.centre}>
        <Text style={styles.wait}>Not Available at the moment comeback later</Text>
      </View>
    );
  }
  // While the picker is closed this falls to the start date, which has no effect on screen but
  // gives the picker a valid date.
  const pickerValue = (picking === 'end' ? end : start) ?? new Date();
  return (
    <ScrollView contentContainerStyle={styles.page} showsVerticalScrollIndicator={false}>
      <View style={styles.controls}>
        <DateField value={start} placeholder="Start Date" onPress={() => setPicking('start')} />
        <DateField value={end} placeholder="End Date" onPress={() => setPicking('end')} />
        <CButton onPress={() => void load(start, end)} style={styles.get}>
          GET
        </CButton>
      </View>
      {rows ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            Summary
          </Text>
          {rows.map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 && <View style={styles.divider} />}
              <StatisticCard {...row} />
            </Fragment>
          ))}
        </View>
      ) : (
        <Text style={styles.refusal} accessibilityRole="alert">
          {refusal || 'failed'}
        </Text>
      )}
      <DatePicker open={picking !== null} value={pickerValue} onClose={closePicker} />
    </ScrollView>
  );
}

/**
 * The date fields share the free width through `flex: 1`, while "GET" keeps at least 64.
 * `flexShrink` lets a long label wrap before it pushes its value out of the row.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  wait: { fontSize: hp(15), color: colors.text.body, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  field: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line.field,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  fieldText: { fontSize: hp(14), color: colors.text.strong },
  fieldPlaceholder: { fontSize: hp(14), color: colors.text.placeholder },
  get: { minWidth: 64 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: spacing.lg,
    shadowColor: colors.layer.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTitle: { fontSize: hp(18), fontWeight: '700', color: colors.text.strong, marginBottom: spacing.sm },
  statRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.md },
  statLabel: { fontSize: hp(14), color: colors.text.body, flexShrink: 1 },
  statValue: { fontSize: hp(14), fontWeight: '700', color: colors.text.strong },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line.box },
  refusal: { fontSize: hp(14), color: colors.danger.text, textAlign: 'center', paddingVertical: spacing.lg },
});
