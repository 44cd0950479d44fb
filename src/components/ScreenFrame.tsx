import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

export type ScreenFrameProps = {
  children: ReactNode;
  /** Stays above the scrolling page (a header that must not scroll away). */
  header?: ReactNode;
  /** Laid over the page's own padding. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The page of a form screen: white, inside the safe area, lifted above the keyboard, and
 * scrolling when the keyboard leaves too little room; taps reach a field's buttons while the
 * keyboard is up.
 */
export function ScreenFrame({ children, header, contentStyle, testID }: ScreenFrameProps) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID={testID}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {header}
        <ScrollView contentContainerStyle={[styles.page, contentStyle]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, paddingTop: spacing.sm },
});
