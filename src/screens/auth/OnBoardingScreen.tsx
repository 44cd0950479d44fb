import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, themes } from '@/theme';
import { CButton } from '@/components/CButton';
import { preloadSignIn } from '@/navigation/preload';
import { hp } from '@/utils/sizing';
import { LAST_INDEX, SLIDES, pageIndexOf, type Slide } from './onboardingSlides';
import { SlidePicture } from './SlidePicture';

const { primary, secondary } = themes.colors;
const BAR_HEIGHT = hp(74);
/** Longer than any scroll animation; a glide that never reports arriving ends by then. */
const GLIDE_MS = 1000;

type Props = NativeStackScreenProps<ParamListBase>;

export function OnBoardingScreen({ navigation }: Props) {
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // The first slide's picture comes first; the next slide's is fetched once it has shown, so a
  // slow first start carries one picture, and a slide's picture is there before it is swiped to.
  const [firstShown, setFirstShown] = useState(false);
  const [reached, setReached] = useState(0);
  const [pagerHeight, setPagerHeight] = useState(0);
  const pager = useRef<ScrollView>(null);

  // While "Next" glides the pager to a slide, the offsets it passes on the way do not move the
  // index back and forth (the bar would flicker); arriving, or a drag by the user, ends the glide.
  // A Skip pressed during the glide keeps its bar: the glide's own offsets, on the way and at its
  // end (a browser reports the last one more than once), leave it; a scroll away from there is
  // the user's.
  const gliding = useRef<{ to: number; until: number; skipped?: boolean; arrived?: boolean } | null>(null);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      const glide = gliding.current;
      if (glide) {
        const arrived = Math.abs(x - glide.to * width) < 2;
        if (glide.skipped && arrived) {
          glide.arrived = true;
          return;
        }
        if (!arrived && !glide.arrived && Date.now() < glide.until) return;
        gliding.current = null;
      }
      const at = pageIndexOf(x, width);
      setIndex(at);
      setReached((r) => Math.max(r, at));
    },
    [width],
  );

  // Skip only changes the bar; the slide on view stays until the pager is dragged again.
  const handleSkip = () => {
    gliding.current = gliding.current && { ...gliding.current, skipped: true };
    setIndex(LAST_INDEX);
  };

  const pictureDrawn = (i: number) => i === 0 || (firstShown && i <= reached + 1);

  // Past the first slide the user is on the way to the last one's buttons.
  const leftFirst = index > 0 || reached > 0;
  useEffect(() => {
    if (leftFirst) preloadSignIn();
  }, [leftFirst]);

  const handleNext = () => {
    const next = Math.min(index + 1, LAST_INDEX);
    gliding.current = { to: next, until: Date.now() + GLIDE_MS };
    pager.current?.scrollTo({ x: next * width, y: 0, animated: true });
    setIndex(next);
    setReached((r) => Math.max(r, next));
  };

  const slideHeight = pagerHeight || windowHeight;
  const bottomSpace = BAR_HEIGHT + insets.bottom;

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="onboarding">
      <View style={styles.pager} onLayout={(e: LayoutChangeEvent) => setPagerHeight(e.nativeEvent.layout.height)}>
        {/* Three fixed slides: a plain paging scroll view, nothing to virtualise. */}
        <ScrollView
          ref={pager}
          testID="onboarding-pager"
          // Reachable from a keyboard too, so the slides can be read without a swipe.
          tabIndex={0}
          accessibilityLabel="Introduction slides"
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            gliding.current = null;
          }}
          scrollEventThrottle={16}
        >
          {SLIDES.map((slide, i) => (
            <SlideView
              key={slide.title}
              slide={slide}
              width={width}
              height={slideHeight}
              bottomSpace={bottomSpace}
              drawPicture={pictureDrawn(i)}
              onPictureShown={i === 0 ? () => setFirstShown(true) : undefined}
            />
          ))}
        </ScrollView>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom + hp(14) }]} testID="onboarding-bar">
        {index === LAST_INDEX ? (
          <View style={styles.actions}>
            <CButton widthShare={0.48} onPress={() => navigation.navigate('Register')}>
              Register
            </CButton>
            <CButton widthShare={0.48} variant="outlined" onPress={() => navigation.navigate('Login')}>
              Login
            </CButton>
          </View>
        ) : (
          <View style={styles.row}>
            <CButton variant="borderless" size="small" onPress={handleSkip} labelStyle={styles.skipLabel}>
              Skip
            </CButton>
            <View
              style={styles.dots}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Page ${index + 1} of ${SLIDES.length}`}
              testID="page-dots"
            >
              {SLIDES.map((s, i) => (
                <View key={s.title} style={[styles.dot, i === index && styles.dotOn]} />
              ))}
            </View>
            <CButton
              variant="borderless"
              size="small"
              rounded
              icon="arrow-forward"
              onPress={handleNext}
              contentStyle={styles.nextContent}
              labelStyle={styles.nextLabel}
            >
              Next
            </CButton>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

type SlideProps = {
  slide: Slide;
  width: number;
  height: number;
  bottomSpace: number;
  drawPicture: boolean;
  onPictureShown?: () => void;
};

function SlideView({ slide, width, height, bottomSpace, drawPicture, onPictureShown }: SlideProps) {
  return (
    <View style={[styles.slide, { width, height, paddingBottom: bottomSpace }]}>
      <Text style={styles.header} accessibilityRole="header">
        {slide.header}
      </Text>
      {drawPicture ? (
        <SlidePicture source={slide.picture} label={slide.header} width={width} height={height * 0.6} onShown={onPictureShown} />
      ) : (
        <View style={{ width, height: height * 0.6 }} />
      )}
      <View style={styles.words}>
        <Text style={styles.title}>{slide.title}</Text>
        <Text style={styles.subtitle}>{slide.subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pager: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingTop: hp(8) },
  header: {
    fontSize: hp(25),
    lineHeight: hp(32),
    fontWeight: '800',
    color: secondary[500],
    textAlign: 'center',
    paddingHorizontal: 24,
    marginBottom: hp(8),
  },
  words: { alignItems: 'center', paddingHorizontal: 32, gap: hp(10) },
  title: { fontSize: hp(20), lineHeight: hp(26), fontWeight: '700', color: colors.text.title, textAlign: 'center' },
  subtitle: { fontSize: hp(15), lineHeight: hp(22), color: colors.text.body, textAlign: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingTop: hp(12),
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  skipLabel: { fontSize: hp(15), fontWeight: '500', color: colors.text.body },
  nextLabel: { fontSize: hp(15), fontWeight: '700', color: primary[600] },
  nextContent: { flexDirection: 'row-reverse' },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 3, backgroundColor: colors.line.box },
  dotOn: { backgroundColor: primary[500] },
});
