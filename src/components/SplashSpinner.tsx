import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/theme';

/** The splash's spinner: the toolkit's, in the brand colour. */
export function SplashSpinner({ style }: { style?: object }) {
  return <ActivityIndicator color={colors.primary[500]} size="small" style={style} />;
}
