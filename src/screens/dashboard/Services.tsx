/*
 * Lays out the Service tab as a heading above a scrolling grid of tiles. The grid is drawn from a
 * constant table of rows, and a pressed tile hands its route to the navigator. Adding a service
 * therefore means adding a table entry and, for a new destination, widening the route union.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IconName } from '@/icons/icons';
import type { SignedInParamList, TabScreenProps } from '@/navigation/types';
import { colors, spacing } from '@/theme';
import { hp } from '@/utils/sizing';
import { ServiceCard } from './ServiceCard';

/**
 * What one tile needs in order to be drawn, plus where it leads.
 */
type Card = {
  /**
   * Also serves as the React key, so it has to be unique within its row.
   */
  title: string;
  /**
   * Read out together with the title, as in "Cable Payments".
   */
  subtitle: string;
  /**
   * Typed by the icon set, so a misspelt name fails to compile.
   */
  icon: IconName;
  /**
   * Background of the tile.
   */
  color: string;
  /**
   * Not always the same word as the title: the "Cable" tile leads to `CableSub`.
   */
  route: 'Data' | 'Airtime' | 'Electricity' | 'CableSub';
};

// Result checking is reached from Home's "Waec/Neco" button, not from here.
const ROWS: Card[][] = [
  [
    { title: 'Data', subtitle: 'Bundles', icon: 'globe-outline', color: colors.serviceTile.data, route: 'Data' },
    { title: 'Airtime', subtitle: 'Bundles', icon: 'call-outline', color: colors.serviceTile.airtime, route: 'Airtime' },
  ],
  [
    {
      title: 'Electricity',
      subtitle: 'Payments',
      icon: 'flash-outline',
      color: colors.serviceTile.electricity,
      route: 'Electricity',
    },
    { title: 'Cable', subtitle: 'Payments', icon: 'tv-outline', color: colors.serviceTile.cable, route: 'CableSub' },
  ],
];

/**
 * The row index is a sound key here because the table is constant and its rows never move.
 */
export function Services({ navigation }: TabScreenProps<'Service'>) {
  // `Pick` compiles only if the four route names exist in the signed-in param list, so renaming a
  // route there shows up as a type error here and not as a dead tile.
  const go = (route: keyof Pick<SignedInParamList, Card['route']>) => navigation.navigate(route);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.head}>
        <Text style={styles.list}>List</Text>
        <Text style={styles.services} accessibilityRole="header">
          Services
        </Text>
        <Text style={styles.lead}>Please Select one</Text>
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {ROWS.map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map((c) => (
              <ServiceCard
                key={c.title}
                icon={c.icon}
                title={c.title}
                subtitle={c.subtitle}
                color={c.color}
                onPress={() => go(c.route)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * With two tiles of 45% in a row, 10% of the width is left over; `space-around` puts 2.5% at
 * either edge and 5% between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  head: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.md },
  list: { fontSize: hp(40), fontWeight: '300', color: colors.text.strong, lineHeight: hp(46) },
  services: { fontSize: hp(40), fontWeight: '500', color: colors.text.strong, lineHeight: hp(46) },
  lead: { marginTop: spacing.sm, fontSize: hp(15), color: colors.text.body },
  // The tab bar is drawn over the bottom of the tab.
  grid: { paddingHorizontal: spacing.lg, paddingBottom: 96, gap: spacing.lg },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
});
