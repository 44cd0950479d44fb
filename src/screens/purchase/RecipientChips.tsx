/*
 * Loads the recipients saved for one kind and provider and shows them as chips that fill the
 * checkout's number field. The list is local state: it is loaded when the screen gains focus, and
 * naming or removing a recipient replaces it with the list that the service returns. The user's
 * own phone can stand in front as an extra chip that is not part of that list. A long press opens
 * a menu, from which the name dialog is reached.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { CButton } from '@/components/CButton';
import { CInput } from '@/components/CInput';
import { ChipRow, type Chip } from '@/components/purchase/ChipRow';
import { useAppDispatch, useAppSelector } from '@/hooks/store';
import { MAX_LABEL, recipientDetail, recipientTitle, type Recipient, type RecipientKind } from '@/domain/recipients';
import { acceptsPhoneText } from '@/domain/phoneNumbers';
import { showAlert } from '@/platform/alerts';
import { loadRecipients, nameRecipient, removeRecipient } from '@/services/recipients';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

type Props = {
  kind: RecipientKind;
  /** The provider of this checkout: only its own recipients are offered. */
  provider: string;
  /** The number the field holds now, so its chip shows as chosen. */
  value: string;
  onPick: (r: Recipient) => void;
  /** Offers the signed-in user's own phone first (airtime and data). */
  ownNumber?: boolean;
};

const MY_NUMBER = 'My number';

/**
 * The recipients recently bought for on this provider, under the checkout's number field: one
 * tap fills the field; a long press names or removes one.
 */
export function RecipientChips({ kind, provider, value, onPick, ownNumber = false }: Props) {
  const dispatch = useAppDispatch();
  const phone = useAppSelector((s) => s.auth.user?.phone);
  const [list, setList] = useState<Recipient[]>([]);
  // Doubles as the dialog's switch: a recipient opens the dialog for that one, null closes it.
  const [naming, setNaming] = useState<Recipient | null>(null);
  const focused = useIsFocused();
  // A new object on each render, so the effect below depends on kind and provider instead; with
  // target in its list it would load again after every render.
  const target = { kind, provider };

  useEffect(() => {
    // Focus is a dependency, so coming back to this screen loads the list again and shows a
    // recipient saved in the meantime.
    if (!focused) return;
    // Cleared by the cleanup, so a slow answer for an earlier provider cannot replace the list of
    // the current one.
    let live = true;
    void dispatch(loadRecipients({ kind, provider })).then((r) => {
      if (live) setList(r);
    });
    return () => {
      live = false;
    };
  }, [dispatch, kind, provider, focused]);

  // "Remove" acts at once without a second question, while "Name it" only opens the dialog.
  const menu = (r: Recipient) =>
    showAlert(
      recipientTitle(r),
      recipientDetail(r),
      [
        { text: 'Name it', onPress: () => setNaming(r) },
        { text: 'Remove', style: 'destructive', onPress: () => void dispatch(removeRecipient(target, r)).then(setList) },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );

  // The stored phone is offered only if the number field would take it; otherwise own is undefined
  // and the chip is left out.
  const own = ownNumber && typeof phone === 'string' && phone.length > 0 && acceptsPhoneText(phone) ? phone : undefined;
  const chips: Chip[] = [];
  if (own)
    chips.push({
      key: 'own',
      title: MY_NUMBER,
      detail: own,
      chosen: value === own,
      onPress: () => onPick({ number: own, provider }),
    });
  for (const r of list) {
    // The own number is not shown twice, unless the user gave the saved one a name: then both
    // chips appear. Without an own chip nothing is skipped here.
    if (r.number === own && !r.label) continue;
    chips.push({
      key: `${r.provider}:${r.number}`,
      title: recipientTitle(r),
      detail: recipientDetail(r),
      chosen: value === r.number,
      // The whole recipient is handed over, so a checkout can also restore details such as the
      // meter type.
      onPress: () => onPick(r),
      onLongPress: () => menu(r),
    });
  }

  return (
    <>
      <ChipRow chips={chips} label="Saved recipients" testID="recipient-chips" />
      {naming ? (
        <NameDialog
          recipient={naming}
          onClose={() => setNaming(null)}
          onSave={(label) => {
            // The dialog closes without waiting for the save. The call below still has its
            // recipient, because naming keeps its value within this render.
            setNaming(null);
            void dispatch(nameRecipient(target, naming, label)).then(setList);
          }}
        />
      ) : null}
    </>
  );
}

function NameDialog({
  recipient,
  onClose,
  onSave,
}: {
  recipient: Recipient;
  onClose: () => void;
  onSave: (label: string) => void;
}) {
  // Starts from the present label. The dialog is unmounted when it closes, so text that was
  // cancelled does not come back the next time.
  const [text, setText] = useState(recipient.label ?? '');
  return (
    <Portal>
      <Modal visible onDismiss={onClose} contentContainerStyle={styles.box}>
        <Text style={styles.heading}>Name this recipient</Text>
        <Text style={styles.number}>{recipient.number}</Text>
        <CInput
          value={text}
          onChangeText={setText}
          maxLength={MAX_LABEL}
          placeholder="e.g. Mama's meter"
          accessibilityLabel="Recipient name"
          autoFocus
          onSubmitEditing={() => onSave(text)}
        />
        <View style={styles.buttons}>
          <CButton variant="outlined" widthShare={0.48} onPress={onClose}>
            Cancel
          </CButton>
          <CButton widthShare={0.48} onPress={() => onSave(text)}>
            Save
          </CButton>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { margin: spacing.lg, padding: spacing.lg, gap: spacing.md, borderRadius: 16, backgroundColor: colors.white },
  heading: { fontSize: hp(fontSize.subtitle), fontWeight: '700', color: colors.text.strong },
  number: { fontSize: hp(fontSize.body), color: colors.text.body },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
