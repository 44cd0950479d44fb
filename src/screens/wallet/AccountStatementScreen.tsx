/*
 * Lets a signed-in user pick two dates and an address and has the server mail the statement. The
 * form lives in local state, with the address filled in from the signed-in user, and `picking`
 * says which box the one shared date picker serves. Pressing a box sets `picking`, and closing the
 * picker writes the chosen date to that box and clears it. Sending goes through a single-flight
 * guard, then ends in a toast on failure or an alert that leads back to the dashboard.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CButton } from '@/components/CButton';
import { CInput } from '@/components/CInput';
import { HeaderBack } from '@/components/HeaderBack';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { queryDate } from '@/domain/dates';
import { STATEMENT_FALLBACK, statementBody, statementSentMessage, statementStartBounds } from '@/domain/statement';
import type { SignedInScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { DatePicker } from '@/platform/datePicker';
import { toast } from '@/services/toast';
import { requestAccountStatement } from '@/services/wallet';
import { useAppSelector } from '@/hooks/store';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { failureText } from './failureText';
import { useAppDispatch } from '@/hooks/store';

/**
 * Null means that the picker is closed. The limits travel with the choice of box, so they last no
 * longer than the opening they were made for.
 */
type Picking = { which: 'start' | 'end'; minimumDate?: Date; maximumDate?: Date } | null;

/** A label over a bordered box with the day; pressing either opens the picker. */
function DateBox({ label, value, onPress }: { label: string; value: Date; onPress: () => void }) {
  // One pressable spans the label and the box, with a spoken name such as "Start date 2023-10-05".
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${queryDate(value)}`}
      style={styles.field}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <Text style={styles.day}>{queryDate(value)}</Text>
      </View>
    </Pressable>
  );
}

/** Asks the server to mail a statement of the two picked dates to an address. */
export function AccountStatementScreen({ navigation }: SignedInScreenProps<'AccountStatement'>) {
  const dispatch = useAppDispatch();
  const ownEmail = useAppSelector((s) => s.auth.user?.email);
  // The store's value is used only if it is a string, since the input needs one. It is read as the
  // screen mounts, so a later change of the user's email doesn't overwrite what was typed.
  const [email, setEmail] = useState(typeof ownEmail === 'string' ? ownEmail : '');
  // The function form reads the clock once, at mount, and not again at each render. The start is
  // read before the end, so an untouched form has its start at or just before its end.
  const [start, setStart] = useState(() => new Date());
  const [end, setEnd] = useState(() => new Date());
  const [picking, setPicking] = useState<Picking>(null);
  const { run, loading } = useSingleFlight();

  // The start's limits are worked out as its picker opens, from the day it is then.
  const pickStart = () => setPicking({ which: 'start', ...statementStartBounds(new Date()) });
  // Replaces the whole object, so the end picker gets no limits, even after the start picker had
  // some.
  const pickEnd = () => setPicking({ which: 'end' });
  // An undefined `picked` is a dismissal: neither date changes, but the picker still closes. A
  // picked date is kept whole, with its time of day, though the box shows only the day.
  const closePicker = (picked: Date | undefined) => {
    if (picked && picking?.which === 'start') setStart(picked);
    if (picked && picking?.which === 'end') setEnd(picked);
    setPicking(null);
  };

  const sendStatement = () =>
    run(async () => {
      // Built before the wait, so the closing message names the address that was sent, even if the
      // field is edited while the request runs.
      const body = statementBody(email, start, end);
      const res = await dispatch(requestAccountStatement(body));
      // Returns with the form untouched, so the user can correct a value and send again.
      if (!res.ok) {
        toast.error(failureText(res, STATEMENT_FALLBACK));
        return;
      }
      showAlert('Account Statement', statementSentMessage(body.email), [
        { text: 'OK', onPress: () => navigation.navigate('Dashboard') },
      ]);
    });

  // The single `DatePicker` at the end serves both boxes: `picking` decides whether it is open,
  // which date it starts from and which limits it gets.
  return (
    <ScreenFrame header={<HeaderBack title="Statement" />} testID="account-statement">
      <View style={styles.form}>
        <DateBox label="Start date" value={start} onPress={pickStart} />
        <DateBox label="End Date" value={end} onPress={pickEnd} />
        <CInput
          value={email}
          onChangeText={setEmail}
          placeholder="Enter your Email Address"
          accessibilityLabel="Enter your Email Address"
          keyboardType="email-address"
          outlineStyle={styles.rounded}
          style={styles.large}
        />
        <CButton onPress={() => void sendStatement()} loading={loading} rounded testID="statement-button">
          Send Statement
        </CButton>
      </View>
      <DatePicker
        open={picking !== null}
        value={picking?.which === 'end' ? end : start}
        minimumDate={picking?.minimumDate}
        maximumDate={picking?.maximumDate}
        onClose={closePicker}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg, paddingTop: spacing.lg },
  field: { gap: spacing.xs },
  label: { fontSize: hp(fontSize.body), fontWeight: '600', color: colors.text.caption },
  box: {
    minHeight: hp(50),
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: colors.line.box,
    backgroundColor: colors.surface.box,
  },
  day: { fontSize: hp(fontSize.lead), color: colors.text.strong },
  rounded: { borderRadius: 28 },
  large: { height: hp(56) },
});
