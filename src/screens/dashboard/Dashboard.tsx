/*
 * Draws the Home tab from the store and turns taps into navigation or dispatched actions. Gaining
 * focus, or a change of the refresh flag while focused, dispatches one wallet refresh that
 * includes the catalogue; the selectors then redraw the balance and shortcuts as the store
 * changes. A pull does not load anything itself: it raises the flag and starts a timer that lowers
 * it, and the effect reacts to both changes. Provider shortcuts are worked out at the moment of
 * the tap from the provider list and the catalogue, while the quick actions and the service grid
 * come from fixed tables.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/icons/icons';
import { balanceText } from '@/domain/balance';
import { topProviderShortcut } from '@/domain/topProviders';
import type { TabScreenProps } from '@/navigation/types';
import { usePullToRefresh } from '@/platform/pullToRefresh';
import { toggleShowAmount } from '@/services/session';
import { refreshWallet } from '@/services/wallet';
import { useAppDispatch, useAppSelector } from '@/hooks/store';
import type { TopProviderEntry } from '@/store/types';
import { colors, fontSize } from '@/theme';
import { hp } from '@/utils/sizing';

/**
 * The bundler resolves `require` for images at build time, so the path has to stay a literal
 * string.
 */
const walletBg = require('../../../assets/images/wallet_bg.png');
const adsDemo = require('../../../assets/images/ads-demo.png');

/** How long the pull-to-refresh spinner stays, whatever the loads do meanwhile. */
const REFRESH_MS = 2000;
/**
 * Two code points, a waving hand and a skin tone modifier. They must stay next to each other in
 * this order to be drawn as one emoji.
 */
const WAVING_HAND = '\u{1F44B}\u{1F3FE}';

/**
 * Taken from the screen's own props, so the table below is checked against the routes this tab can
 * really reach.
 */
type Nav = TabScreenProps<'Home'>['navigation'];

/**
 * Each entry carries a function instead of a route name, so an action may later pass params
 * without changing the code that draws it. The label is also the React key and the accessibility
 * label, so it must be unique within the table.
 */
const QUICK_ACTIONS = [
  { label: 'Add money', icon: 'add-circle-outline', open: (n: Nav) => n.navigate('AddMoney') },
  { label: 'Send', icon: 'paper-plane-outline', open: (n: Nav) => n.navigate('TransferOptionScreen') },
  { label: 'Transactions', icon: 'document-text-outline', open: (n: Nav) => n.navigate('History') },
  { label: 'Services', icon: 'list-outline', open: (n: Nav) => n.navigate('Service') },
] as const;

/**
 * One inner array per line of the grid. `as const` keeps each route a literal type, which
 * `navigate(s.route)` needs to compile; with plain strings it would be rejected. Labels serve as
 * keys here too and must differ within a row.
 */
const SERVICE_ROWS = [
  [
    { label: 'Buy Data', icon: 'globe-outline', route: 'Data' },
    { label: 'Airtime', icon: 'call-outline', route: 'Airtime' },
    { label: 'Electricity', icon: 'flash-outline', route: 'Electricity' },
    { label: 'Cable', icon: 'desktop-outline', route: 'CableSub' },
  ],
  [{ label: 'Waec/Neco', icon: 'book-outline', route: 'ResultCheck' }],
] as const;

/**
 * The icon type is read from the two tables, so a new entry there widens it without an edit here.
 */
type RoundProps = { label: string; icon: (typeof QUICK_ACTIONS)[number]['icon'] | (typeof SERVICE_ROWS)[number][number]['icon'] };

/** A filled circle or square with a white icon; held down, it turns into an outline. */
function RoundAction({ label, icon, size, radius, onPress }: RoundProps & { size: number; radius: number; onPress: () => void }) {
  // The same component draws both looks: size 40 with radius 20 gives a circle, size 50 with
  // radius 14 a rounded square. The icon takes half the size, so 20 and 25. The children are a
  // function of `pressed`, which changes the shape and the icon colour in the same render.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.action}>
      {({ pressed }) => (
        <>
          <View
            style={[
              styles.actionShape,
              { width: size, height: size, borderRadius: radius },
              pressed && styles.actionShapePressed,
            ]}
          >
            {/* White on a transparent shape would vanish, so the held icon turns black with the outline. */}
            <Icon name={icon} size={size * 0.5} color={pressed ? colors.black : colors.white} />
          </View>
          <Text style={styles.actionLabel} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Shows the provider's remote picture, or a chart icon when the record has none or the picture
 * fails to load. The name is the provider's key in the store and is also what a screen reader
 * announces.
 */
function ProviderAvatar({ name, entry, onPress }: { name: string; entry: TopProviderEntry; onPress: () => void }) {
  // Set by the image's `onError` and not reset here, so after one failure the icon stays for as
  // long as this avatar is mounted.
  const [failed, setFailed] = useState(false);
  // The type is checked at run time as well. An entry with `image: ''` gives null and gets the
  // icon, so no image is mounted with an empty address.
  const picture = !failed && typeof entry.image === 'string' && entry.image !== '' ? entry.image : null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name} style={styles.provider}>
      <View style={styles.providerRing}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.providerPicture} resizeMode="contain" onError={() => setFailed(true)} />
        ) : (
          <Icon name="pie-chart" size={22} color={colors.primary[600]} />
        )}
      </View>
      <Text style={styles.providerName} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/** The Home tab: greeting, balance, quick actions, banner, shortcuts and the service grid. */
export function Dashboard({ navigation }: TabScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  // The user may be null, for instance without a session, hence the optional chaining; the value
  // is checked again before it is shown.
  const firstName = useAppSelector((s) => s.auth.user?.firstName);
  const availableBalance = useAppSelector((s) => s.wallet.availableBalance);
  const showAmount = useAppSelector((s) => s.wallet.showAmount);
  const services = useAppSelector((s) => s.services.services);
  const topProvider = useAppSelector((s) => s.services.topProvider);
  // The context is read directly because the library's own hook throws when there is no tab bar
  // around the screen; here that case simply counts as a height of 0.
  const barHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: storing the timer must not cause a render, and both the pull handler and
  // the unmount cleanup have to reach the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Tab screens normally stay mounted while another tab is shown, so an effect that ran only on
  // mount would miss every later return to Home.
  const focused = useIsFocused();
  // Runs on gaining focus and again whenever the refresh flag changes while focused.
  useEffect(() => {
    // Losing focus also runs this effect, and so does a spinner that ends while another tab is
    // open; neither may load anything.
    if (!focused) return;
    // One focus followed by one pull makes three dispatches: on focus, when the flag turns true
    // and when it turns false again. The second load of a pull therefore comes two seconds after
    // the first.
    dispatch(refreshWallet({ withCatalogue: true }));
  }, [dispatch, focused, refreshing]);

  useEffect(
    () => () => {
      // The tab may unmount with the spinner still turning; without this the timer would fire for
      // a screen that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Uses only the state setter, the ref and a constant, so the empty dependency list is correct
  // and the callback keeps its identity between renders.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // A second pull restarts the two seconds instead of adding another timer: pulls at 0 and 1500
    // ms end at 3500 ms. Without this the first timer would stop the spinner at 2000 ms. As the
    // flag is already true, the second pull starts no load of its own.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_MS);
  }, []);
  // A browser draws no refresh control of its own: the app's drag from the top stands in for it.
  const pull = usePullToRefresh(refreshing, onRefresh, colors.primary[500]);

  const openShortcut = (key: string) => {
    // Looks up the tapped key together with its stored entry and the current catalogue. In the
    // tests 'IKEJA', stored under the service 'Electricity', leads to the electricity checkout.
    const shortcut = topProviderShortcut(key, topProvider[key], services);
    // When no shortcut can be made the tap does nothing and the user stays on Home.
    if (!shortcut) return;
    // Switching on the route narrows the shortcut's type, so each call is checked against the
    // params of its own screen. A single `navigate(shortcut.route, ...)` would lose that link
    // between route and category. A new shortcut route needs a case here, or its tap will do
    // nothing.
    switch (shortcut.route) {
      case 'AirtimeCheckout':
      case 'ElectricityCheckout':
        navigation.navigate(shortcut.route, { category: shortcut.category });
        break;
      case 'DataCheckout':
        navigation.navigate('DataCheckout', { category: shortcut.category });
        break;
      case 'CableCheckout':
        navigation.navigate('CableCheckout', { category: shortcut.category });
        break;
      case 'ResultCheckCheckout':
        navigation.navigate('ResultCheckCheckout', { category: shortcut.category });
        break;
    }
  };

  // Anything but a string becomes '', so the greeting never shows 'undefined' or 'null'; it then
  // reads 'Hi, ' followed directly by the emoji.
  const name = typeof firstName === 'string' ? firstName : '';

  // The bottom padding is the bar's height plus 24, so the last grid row can be scrolled clear of
  // the tab bar: a bar of 60 gives 84. The eye button dispatches the opposite of the value now
  // drawn, and its label names what a tap will do, not the current state.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {pull.indicator}
      <View style={styles.scrollArea} {...pull.containerProps}>
        <ScrollView
          testID="home-scroll"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.page, { paddingBottom: barHeight + 24 }]}
          refreshControl={pull.refreshControl}
          onScroll={pull.onScroll}
          scrollEventThrottle={16}
        >
          <View style={styles.greetingRow}>
            <Text style={styles.greeting} numberOfLines={1} accessibilityRole="header">
              {`Hi, ${name}${WAVING_HAND}`}
            </Text>
            <Pressable
              onPress={() => navigation.navigate('Profile')}
              accessibilityRole="button"
              accessibilityLabel="Profile"
              style={({ pressed }) => [styles.profileButton, pressed && styles.profileButtonPressed]}
            >
              <Icon name="person-outline" size={18} color={colors.primary[600]} />
            </Pressable>
          </View>

          <ImageBackground source={walletBg} style={styles.card} imageStyle={styles.cardImage} resizeMode="cover">
            <Text style={styles.cardLabel}>My Balance</Text>
            <View style={styles.balanceRow}>
              <Text style={styles.balance} numberOfLines={1} adjustsFontSizeToFit testID="balance">
                {balanceText(availableBalance, showAmount)}
              </Text>
              <Pressable
                onPress={() => dispatch(toggleShowAmount({ showAmount: !showAmount }))}
                accessibilityRole="button"
                accessibilityLabel={showAmount ? 'Hide balance' : 'Show balance'}
                hitSlop={8}
                style={styles.eye}
              >
                <Icon name={showAmount ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.white} />
              </Pressable>
            </View>
          </ImageBackground>

          <Pressable
            onPress={() => navigation.navigate('TokensAndPins')}
            accessibilityRole="button"
            accessibilityLabel="Tokens & PINs"
            style={({ pressed }) => [styles.tokensRow, pressed && styles.tokensRowPressed]}
          >
            <Text style={styles.tokensText}>Tokens & PINs</Text>
            <Text style={styles.tokensHint} numberOfLines={1}>
              Copy or share again
            </Text>
            <Icon name="chevron-forward" size={18} color={colors.primary[600]} />
          </Pressable>

          <View style={styles.quickRow}>
            {QUICK_ACTIONS.map((a) => (
              <RoundAction key={a.label} label={a.label} icon={a.icon} size={40} radius={20} onPress={() => a.open(navigation)} />
            ))}
          </View>

          <Image source={adsDemo} style={styles.banner} resizeMode="cover" accessibilityLabel="Advertisement" />

          <Text style={styles.heading}>Top Providers</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.providers}
            testID="top-providers"
          >
            {Object.entries(topProvider).map(([key, entry]) => (
              <ProviderAvatar key={key} name={key} entry={entry} onPress={() => openShortcut(key)} />
            ))}
          </ScrollView>

          <View style={styles.divider} />
          <Text style={styles.heading}>What would you like to do?</Text>
          {SERVICE_ROWS.map((row, i) => (
            <View key={i} style={styles.gridRow}>
              {row.map((s) => (
                <RoundAction
                  key={s.label}
                  label={s.label}
                  icon={s.icon}
                  size={50}
                  radius={14}
                  onPress={() => navigation.navigate(s.route)}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * The other avatar measures follow from this one: a ring of 52 with radius 26, a picture of 38
 * that leaves room inside the border, and a column of 64 for the name. It has to stand above the
 * style sheet, which reads it while the module loads.
 */
const AVATAR = 52;

/**
 * Resting and held shapes share a one-point border and differ only in colours, so nothing shifts
 * under the finger. Font sizes pass through `hp`, while boxes and touch areas are fixed numbers.
 * The last grid row holds a single entry, which `space-between` places at the left edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scrollArea: { flex: 1 },
  page: { paddingHorizontal: 20, paddingTop: 12 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  greeting: { flex: 1, fontSize: hp(fontSize.title), fontWeight: '700', color: colors.text.strong },
  // 44 points each way: a thumb on a small phone hits it first time.
  profileButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.primary[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileButtonPressed: { backgroundColor: colors.primary[100] },
  card: { height: 140, marginTop: 16, paddingHorizontal: 20, justifyContent: 'center', overflow: 'hidden', borderRadius: 16 },
  cardImage: { borderRadius: 16 },
  cardLabel: { fontSize: hp(fontSize.small), color: colors.white, opacity: 0.9 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 12 },
  balance: { flexShrink: 1, fontSize: hp(fontSize.hero), fontWeight: '700', color: colors.white },
  eye: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: colors.white,
  },
  tokensRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    marginTop: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.surface.box,
  },
  tokensRowPressed: { backgroundColor: colors.surface.iconPressed },
  tokensText: { fontSize: hp(fontSize.body), fontWeight: '700', color: colors.primary[700] },
  tokensHint: { flex: 1, fontSize: hp(fontSize.small), color: colors.text.muted },
  quickRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  action: { alignItems: 'center', width: 76 },
  actionShape: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[600],
    borderWidth: 1,
    borderColor: colors.primary[600],
  },
  actionShapePressed: { backgroundColor: 'transparent', borderColor: colors.black },
  actionLabel: { marginTop: 6, fontSize: hp(12), color: colors.text.caption },
  banner: { width: '100%', height: 100, borderRadius: 14, marginTop: 20 },
  heading: { marginTop: 20, fontSize: hp(fontSize.lead), fontWeight: '700', color: colors.text.strong },
  providers: { gap: 14, paddingVertical: 10, paddingHorizontal: 2 },
  provider: { alignItems: 'center', width: AVATAR + 12 },
  providerRing: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.primary[100],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: colors.layer.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 3,
  },
  providerPicture: { width: AVATAR - 14, height: AVATAR - 14 },
  providerName: { marginTop: 6, fontSize: hp(11), color: colors.text.accent },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line.box, marginTop: 12 },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
