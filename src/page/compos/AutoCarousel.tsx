import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { colors, spacing } from '@/theme';

const INTERVAL_MS = 3000;
const TRANSITION_MS = 300;
// In browsers a horizontal drag would otherwise be the browser's own (back navigation); the
// style is one that only the web renderer knows.
const webPan = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;
// Hidden from screen readers is not out of the tab order: in a browser a slide off screen would
// still take the focus. An inert one takes none; React Native's own types do not know the prop.
const webInert = (inert: boolean) => (Platform.OS === 'web' ? { inert } : {}) as ViewProps;

/** The moving part: where the track stands, the autoplay timer and the finger. */
class CarouselMotion {
  readonly offset = new Animated.Value(0);
  // In slides; `count` stands for the copy of the first slide after the last.
  private position = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dragging = false;
  // While a slide has the keyboard's focus it stays: moving on would take the focus away.
  private focused = false;
  private count = 0;
  private width = 0;

  constructor(private readonly onShow: (index: number) => void) {}

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) =>
      this.count > 1 && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragging = true;
      this.stop();
    },
    onPanResponderMove: (_, g) => {
      this.offset.setValue(-this.dragStart(g.dx) * this.width + g.dx);
    },
    onPanResponderRelease: (_, g) => {
      this.dragging = false;
      const from = this.dragStart(g.dx);
      const half = this.width / 4;
      const step = g.dx < -half || g.vx < -0.5 ? 1 : g.dx > half || g.vx > 0.5 ? -1 : 0;
      this.moveTo(from + step);
    },
    onPanResponderTerminate: () => {
      this.dragging = false;
      this.moveTo(this.position);
    },
  });

  start(count: number, width: number): void {
    this.count = count;
    this.width = width;
    this.stop();
    this.settle(this.position);
    this.schedule();
  }

  hold(focused: boolean): void {
    this.focused = focused;
    this.schedule();
  }

  /** Stops the timer and any move; nothing runs on afterwards. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.offset.stopAnimation();
  }

  // Dragging right from the first slide shows the last, by starting from the first's copy.
  private dragStart(dx: number): number {
    return this.position === 0 && dx > 0 ? this.count : this.position;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.count > 1 && this.width > 0 && !this.dragging && !this.focused) {
      this.timer = setTimeout(() => this.moveTo(this.position + 1), INTERVAL_MS);
    }
  }

  private settle(index: number): void {
    // The copy of the first slide hands over to the first itself, without a visible jump.
    const real = this.count === 0 ? 0 : ((index % this.count) + this.count) % this.count;
    this.position = real;
    this.offset.setValue(-real * this.width);
    this.onShow(real);
  }

  private moveTo(index: number): void {
    this.stop();
    this.position = index;
    // The next move is timed from the start of this one, so that the move takes no extra time.
    this.schedule();
    Animated.timing(this.offset, {
      toValue: -index * this.width,
      duration: TRANSITION_MS,
      easing: Easing.inOut(Easing.ease),
      // Where there is one (askNativeDriverOnlyWhereThereIsOne).
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) this.settle(index);
    });
  }
}

/**
 * Places on the track (0 to `count`, the last being the first's copy) whose slides are built
 * while `current` shows, in track order.
 */
function builtSlides(current: number, count: number): number[] {
  if (count <= 1) return count === 1 ? [0] : [];
  const places = new Set([0, count, current, current + 1, current === 0 ? count - 1 : current - 1]);
  return [...places].sort((a, b) => a - b);
}

/** A dot and the space after it. */
const DOT_STEP = 13;

/**
 * The dots that fit the frame, from `first` up to `end`: every slide's, or past that a run that
 * keeps the dot of the slide shown in it.
 */
export function dotRange(current: number, count: number, width: number) {
  // Before the frame is measured, as many as a narrow phone's frame takes.
  const fit = Math.max(1, Math.floor((width > 0 ? width : 320) / DOT_STEP) - 2);
  if (count <= fit) return { first: 0, end: count };
  const first = Math.min(Math.max(0, (current % count) - Math.floor(fit / 2)), count - fit);
  return { first, end: first + fit };
}

/**
 * Slides that advance by themselves every 3 s with a 0.3 s eased move, wrap around after the
 * last, follow a swipe, and show a row of dots. Only the slide on screen is visible to
 * accessibility and takes the focus, and the slides hold still while one has it.
 */
export function AutoCarousel<T>({
  data,
  height,
  renderItem,
  testID,
}: {
  data: readonly T[];
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  testID?: string;
}) {
  const count = data.length;
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const [motion] = useState(() => new CarouselMotion(setCurrent));

  // Nothing moves once the carousel is gone: no timer, no move finishing later.
  useEffect(() => {
    motion.start(count, width);
    return () => motion.stop();
  }, [motion, count, width]);

  // The track holds every slide's place and the copy of the first after the last, but builds
  // only the slides that can come into view: the one shown, its neighbours, and the first and
  // its copy, between which the wrap-around hands over.
  const places = count > 1 ? count + 1 : count;
  const built = builtSlides(current, count);
  const dots = dotRange(current, count, width);
  return (
    <View
      testID={testID}
      style={[styles.frame, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width))}
      onFocus={() => motion.hold(true)}
      onBlur={() => motion.hold(false)}
    >
      <View style={[styles.fill, webPan]} {...motion.pan.panHandlers}>
        {width > 0 ? (
          <Animated.View
            style={[
              styles.track,
              { width: width * places, transform: [{ translateX: motion.offset }] },
            ]}
          >
            {built.map((place) => {
              const shown = place === current;
              return (
                <View
                  key={place}
                  style={[styles.slide, { left: place * width, width, height }]}
                  accessibilityElementsHidden={!shown}
                  importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                  aria-hidden={!shown}
                  {...webInert(!shown)}
                >
                  {renderItem(data[place % count] as T, place % count)}
                </View>
              );
            })}
          </Animated.View>
        ) : count > 0 ? (
          // Until the width is known the first slide alone fills the frame, so that its picture
          // is asked for in the first frame rather than one layout pass later.
          <View style={{ width: '100%', height }}>{renderItem(data[0] as T, 0)}</View>
        ) : null}
      </View>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {Array.from({ length: dots.end - dots.first }, (_, n) => dots.first + n).map((index) => (
            <View key={index} style={[styles.dot, index === current && styles.activeDot]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  track: { height: '100%' },
  slide: { position: 'absolute', top: 0 },
  dots: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: spacing.carouselDots,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.dot },
  activeDot: { backgroundColor: colors.white },
});
