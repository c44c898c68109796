/*
 * Shows the introduction as a horizontal pager with dots, a main button and two links that leave
 * it. `index` is the one source for the dots, their label and the button's title. It changes in
 * two ways: the button sets it at once and then scrolls, while a swipe sets it from the resting
 * offset through `slideAt`. Every way out goes through `finish`, which marks the introduction as
 * done and replaces the screen with the tabs.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePrefs } from '@/session/prefs';
import { Button } from '@/ui/button';
import { useHeightBeforePaint } from '@/ui/layout/use-height-before-paint';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { SlideView } from './slide-view';
import { SLIDES, slideAt, type Slide } from './slides';

// The web fires no end-of-momentum event: a pager there counts as at rest once
// its scroll events have stopped for this long.
const WEB_REST_MS = 120;
/**
 * Height of every dot and width of the ones not current; the current one is stretched to
 * `WIDE_DOT`.
 */
const DOT = 8;
const WIDE_DOT = 24;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The introduction of the first start: three slides, then the tabs. */
export function Onboarding() {
  const theme = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { completeOnboarding } = usePrefs();
  const [index, setIndex] = useState(0);
  // Slides fill the pager's height, so their content can stand in its middle.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const pager = useRef<FlatList<Slide>>(null);
  const pagerFrame = useRef<View>(null);
  // This hook and the frame's `onLayout` feed the same setter, so later size changes still reach
  // the slides.
  useHeightBeforePaint(pagerFrame, setPagerHeight);
  // A ref, because the timer must survive renders and changing it need not cause one.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isLast = index === SLIDES.length - 1;

  // Cancels a pending rest timer on unmount, so that it does not set state on a closed screen.
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  // Shared by both links and the last press of the main button. `replace` leaves no entry for the
  // introduction, so going back does not return to it.
  const finish = useCallback(() => {
    completeOnboarding();
    router.replace('/(tabs)');
  }, [completeOnboarding, router]);

  const next = () => {
    if (isLast) {
      finish();
      return;
    }
    // The index moves before the scroll has ended, so the dots and the title answer the press at
    // once. A second press during the animation counts on from the new index: at a width of 390
    // the offsets are 390, then 780.
    const target = index + 1;
    setIndex(target);
    pager.current?.scrollToOffset({ offset: target * width, animated: true });
  };

  // Takes the slide from where the pager stopped, so a swipe back from the last slide also turns
  // the button back to "Дальше".
  const onRest = (event: ScrollEvent) => setIndex(slideAt(event.nativeEvent.contentOffset.x, width));

  const onWebScroll = (event: ScrollEvent) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Every scroll event restarts the wait, so only the last one of a movement sets the index,
    // using the offset it carried.
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => setIndex(slideAt(offset, width)), WEB_REST_MS);
  };

  // Until the height is known each slide is an empty view of full width, which keeps the pages in
  // place. `getItemLayout` puts slide 2 at twice the width, the same offset `next` scrolls to, so
  // the two must agree. `extraData` passes the height on to the list, since `SLIDES` itself does
  // not change when it arrives.
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: theme.colors.background, paddingTop: insets.top, paddingBottom: insets.bottom + space.md },
      ]}
    >
      <View style={styles.top}>
        <Pressable onPress={finish} role="button" aria-label="Пропустить" hitSlop={16} style={styles.skip}>
          <Text variant="label" color={theme.colors.muted}>
            Пропустить
          </Text>
        </Pressable>
      </View>

      <View ref={pagerFrame} style={styles.pager} onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}>
        <FlatList
          ref={pager}
          data={SLIDES}
          keyExtractor={(slide) => slide.key}
          // Drawn once the pager is measured (in the browser before the first paint): a slide laid
          // out before that would jump into place.
          renderItem={({ item }) =>
            pagerHeight === undefined ? <View style={{ width }} /> : <SlideView slide={item} width={width} height={pagerHeight} />
          }
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          bounces={false}
          onMomentumScrollEnd={onRest}
          onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
          scrollEventThrottle={32}
          getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
          style={styles.pager}
          extraData={pagerHeight}
          // Slides hold no control, so the browser would give the pager no keyboard stop of its own.
          focusable={Platform.OS === 'web'}
        />
      </View>

      <View style={styles.dots} accessible role="img" aria-label={`Слайд ${index + 1} из ${SLIDES.length}`}>
        {SLIDES.map((slide, at) => (
          <View
            key={slide.key}
            style={[
              styles.dot,
              at === index
                ? { width: WIDE_DOT, backgroundColor: theme.colors.brand }
                : { backgroundColor: theme.colors.borderStrong },
            ]}
          />
        ))}
      </View>

      <View style={styles.actions}>
        <Button title={isLast ? 'Начать' : 'Дальше'} size="lg" full onPress={next} />
        <Pressable
          onPress={finish}
          role="button"
          aria-label="У меня уже есть аккаунт"
          hitSlop={8}
          style={styles.haveAccount}
        >
          <Text variant="label" color={theme.colors.brand} center>
            У меня уже есть аккаунт
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `pager` is used for both the frame and the list, so the list fills the frame whose height is
 * measured. The width in `dot` is the default that the current dot overrides inline.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.xl, paddingTop: space.md },
  skip: { paddingVertical: space.sm, paddingHorizontal: space.xs },
  pager: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: space.sm, paddingVertical: space.lg },
  dot: { height: DOT, width: DOT, borderRadius: radius.pill },
  actions: { paddingHorizontal: space.xxl, gap: space.sm },
  haveAccount: { alignSelf: 'center', paddingVertical: space.md, paddingHorizontal: space.lg },
});
