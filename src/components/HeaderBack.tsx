import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export type HeaderBackProps = { onBackPress: () => void; title?: string };

const PRESSED_TINT = 'rgba(255, 165, 0, 0.2)';

export function HeaderBack({ onBackPress, title }: HeaderBackProps) {
  return (
    <View style={styles.row}>
      {title ? (
        // Centred over the whole row, not beside the arrow; it never takes the arrow's touches.
        <View style={styles.titleLayer} pointerEvents="none">
          <Text variant="titleMedium" numberOfLines={1} style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      ) : null}
      <Pressable
        onPress={onBackPress}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && { backgroundColor: PRESSED_TINT }]}
      >
        <Ionicons name="arrow-back" size={24} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  titleLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 52 },
  title: { textAlign: 'center', fontWeight: '600', color: '#1B1F2E' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    zIndex: 1,
  },
});
