import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBack } from '@/components/HeaderBack';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors, fontSize } from '@/theme';
import { hp } from '@/utils/sizing';

const MISSING_PARAMS = 'This page cannot be opened on its own. Go back and choose it again.';

/**
 * A screen that cannot work without its route parameters (a checkout without its provider, a
 * receipt without its transaction) shows a way back instead of failing, whatever opened it.
 */
export function needsParams<P extends { route: { params?: object } }>(
  Screen: ComponentType<P>,
  names: string[],
): ComponentType<P> {
  function WithParams(props: P) {
    const params = props.route.params as Record<string, unknown> | undefined;
    const missing = names.some((n) => params?.[n] === undefined || params?.[n] === null);
    if (!missing) return <Screen {...props} />;
    return (
      <ScreenFrame>
        <HeaderBack />
        <View style={styles.body}>
          <Text style={styles.text} accessibilityRole="alert">
            {MISSING_PARAMS}
          </Text>
        </View>
      </ScreenFrame>
    );
  }
  WithParams.displayName = `NeedsParams(${Screen.displayName ?? Screen.name})`;
  return WithParams;
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  text: { fontSize: hp(fontSize.lead), lineHeight: hp(fontSize.lead) * 1.45, color: colors.text.body, textAlign: 'center' },
});
