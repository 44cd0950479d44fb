import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { Icon } from '@/icons/icons';
import { colors, fontSize, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

export type SelectProps = {
  placeholder: string;
  /** What is chosen; the placeholder shows while it is empty. */
  value: string;
  /** Run on a tap of the field; the owner opens or closes the choices. */
  toggle: () => void;
  isOpen: boolean;
  /** Run when the choices are dismissed without a choice (a tap outside, the system back). */
  onClose: () => void;
  /** The choices, each a `SelectItem` with its own action. */
  children: ReactNode;
};

/** A field that opens a bottom sheet of choices. The owner holds the value and the open flag. */
export function Select({ placeholder, value, toggle, isOpen, onClose, children }: SelectProps) {
  const empty = value === '';
  return (
    <>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={empty ? placeholder : `${placeholder}: ${value}`}
        accessibilityState={{ expanded: isOpen }}
        style={({ pressed }) => [styles.field, pressed && styles.fieldPressed]}
      >
        <Text numberOfLines={2} style={[styles.value, empty && styles.placeholder]}>
          {empty ? placeholder : value}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.iconTint.field} />
      </Pressable>
      <ChoiceSheet title={placeholder} isOpen={isOpen} onClose={onClose}>
        {children}
      </ChoiceSheet>
    </>
  );
}

export type ChoiceSheetProps = {
  title: string;
  isOpen: boolean;
  /** Run when the sheet is dismissed without a choice (a tap outside, the system back). */
  onClose: () => void;
  /** The choices, each a `SelectItem`; as many as there are, the sheet scrolls. */
  children: ReactNode;
};

/** The bottom sheet of choices under a heading, drawn over every screen. */
export function ChoiceSheet({ title, isOpen, onClose, children }: ChoiceSheetProps) {
  return (
    <Portal>
      <Modal visible={isOpen} onDismiss={onClose} style={styles.sheetLayer} contentContainerStyle={styles.sheet}>
        <View style={styles.handle} />
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {title}
        </Text>
        {/* The choices are buttons under the sheet's heading; a list role would want list items around them. */}
        <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
      </Modal>
    </Portal>
  );
}

export type SelectItemProps = { label: string; onPress: () => void; selected?: boolean };

/** One choice of a `Select`. */
export function SelectItem({ label, onPress, selected = false }: SelectItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <Text style={[styles.itemText, selected && styles.itemSelected]}>{label}</Text>
      {selected ? <Icon name="checkmark" size={18} color={colors.primary[600]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line.field,
    backgroundColor: colors.white,
  },
  fieldPressed: { backgroundColor: colors.surface.box },
  value: { flex: 1, fontSize: hp(fontSize.lead), color: colors.black },
  placeholder: { color: colors.text.placeholder },
  sheetLayer: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xl,
    maxHeight: '80%',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.line.box,
    marginBottom: spacing.md,
  },
  sheetTitle: { fontSize: hp(fontSize.subtitle), fontWeight: '600', color: colors.text.strong, marginBottom: spacing.sm },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line.field,
  },
  itemPressed: { backgroundColor: colors.surface.key },
  itemText: { flex: 1, fontSize: hp(fontSize.lead), color: colors.text.strong },
  itemSelected: { fontWeight: '600', color: colors.primary[600] },
});
