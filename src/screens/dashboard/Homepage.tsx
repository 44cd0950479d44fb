import {
  BottomTabBarHeightCallbackContext,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useContext, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/icons/icons';
import { lazyScreen } from '@/navigation/lazyScreen';
// The Home tab always shows with the container, so it comes in the same file: no second round trip.
import { Dashboard as Home } from './Dashboard';
import { screenOptions } from '@/navigation/screenOptions';
import { useAppStore } from '@/hooks/store';
import { resumePendingFollowUp } from '@/services/followPending';
import type { SignedInScreenProps, TabParamList } from '@/navigation/types';
import { colors } from '@/theme';
import { hp } from '@/utils/sizing';

const Tab = createBottomTabNavigator<TabParamList>();

// Keyed by the label the bar shows.
const TAB_ICONS = {
  Home: { icon: 'home-outline' },
  History: { icon: 'pie-chart-outline' },
  Service: { icon: 'cube-outline' },
  'Contact us': { icon: 'settings-outline' },
} as const;

/** A tab's icon in the bar; a label without an icon of its own draws none. */
export function navigationIcon(route: string, isFocused: boolean) {
  const entry = (TAB_ICONS as Record<string, { icon: (typeof TAB_ICONS)[keyof typeof TAB_ICONS]['icon'] }>)[route];
  if (!entry) return null;
  return <Icon name={entry.icon} size={hp(20)} color={isFocused ? colors.primary[500] : colors.grey[500]} />;
}

/** The app's own bar: one item per tab, drawn over the lower edge of the tab screens. */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { width } = useWindowDimensions();
  // Tells the container how tall the bar is, so tab screens can keep their last rows above it.
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  return (
    <View
      style={[styles.bar, { paddingHorizontal: width / 10, paddingBottom: Math.max(insets.bottom, 6) }]}
      onLayout={(e) => reportHeight?.(e.nativeEvent.layout.height)}
      accessibilityRole="tablist"
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const label =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : typeof options.title === 'string'
              ? options.title
              : route.name;
        const isFocused = state.index === index;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            accessibilityRole="tab"
            accessibilityState={{ selected: isFocused }}
            aria-selected={isFocused}
            accessibilityLabel={label}
            testID={`tab-${route.name}`}
            style={styles.item}
          >
            {navigationIcon(label, isFocused)}
            {/* The 9-point word needs a darker blue than its icon to be read. */}
            <Text style={[styles.label, { color: isFocused ? colors.text.accent : colors.grey[500] }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const History = lazyScreen(() => import('./History'), 'History');
const Services = lazyScreen(() => import('./Services'), 'Services');
const Information = lazyScreen(() => import('./Information'), 'Information');

/** The signed-in home: four tabs under the app's own bar, each kept as it was left while the container lives. */
export function Homepage(_props: SignedInScreenProps<'Dashboard'>) {
  // Past the lock: purchases still pending when the app last ran are followed again.
  const store = useAppStore();
  useEffect(() => resumePendingFollowUp(store), [store]);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // In a browser each tab visited is a step of its history, so Back returns to the tab before.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      screenOptions={{ headerShown: screenOptions.headerShown }}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="History" component={History} />
      <Tab.Screen name="Service" component={Services} />
      <Tab.Screen name="Contact us" component={Information} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 8,
    backgroundColor: colors.white,
    borderTopWidth: 0.3,
    borderTopColor: colors.grey[300],
    shadowColor: colors.layer.shadow,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 12,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3, minHeight: 44 },
  label: { fontSize: 9, fontWeight: '500' },
});
