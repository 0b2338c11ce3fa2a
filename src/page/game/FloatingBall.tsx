import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useAccessibilityHint } from '@/page/compos/accessibilityHint';
import { useAppColumn } from '@/page/compos/AppColumn';

import {
  BALL_SIZE,
  dragEnd,
  fingerDown,
  floatingBall,
  hideFloating,
  moveBy,
  setDragging,
} from './floatingBallState';
import { showFloatDialog } from './GameFloatCenterPage';

const LONG_PRESS_MS = 500;
/** How far a finger may wander before a touch counts as a drag. */
const TOUCH_SLOP = 8;

// A browser would otherwise pan the page, or go back in its history, under a finger dragging the
// ball; React Native's own types do not know the style.
const noBrowserGestures = { touchAction: 'none' } as unknown as ViewStyle;

// In a browser a keyboard or a screen reader presses the ball with a click of no pointer
// (detail 0); a finger's or a mouse's tap has already opened the centre through the responder.
const keyboardPress = {
  onClick: (event: { detail: number }) => {
    if (event.detail === 0) openFloatCenter();
  },
} as unknown as ViewProps;

const logo = require('../../../assets/images/icon/default_logo.png');

interface Touch {
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  moved: boolean;
  /** A long press has already taken the touch. */
  taken: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Where the finger is on screen. The web's responder event loses a page coordinate of 0 (it reads
 * it with `||`), so the touch itself is asked first.
 */
function fingerOf(event: GestureResponderEvent): { pageX: number; pageY: number } {
  const { touches, changedTouches } = event.nativeEvent;
  return touches?.[0] ?? changedTouches?.[0] ?? event.nativeEvent;
}

function openFloatCenter(): void {
  hideFloating();
  void showFloatDialog();
}

/**
 * The floating ball above every page and dialog: a touch centres it under the finger, a drag
 * moves it and sticks it to an edge on release, a tap opens the float centre and a long press
 * hides it.
 */
export const FloatingBall = observer(function FloatingBall() {
  // The ball lives in the app's column; a finger's place is the window's.
  const { width, height, left } = useAppColumn();
  const touch = useRef<Touch | undefined>(undefined);
  const { hintProps, hintText } = useAccessibilityHint('打开悬浮中心，长按隐藏');
  if (!floatingBall.shown) return null;

  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, pageY } = fingerOf(event);
    fingerDown(pageX - left, pageY);
    const timer = setTimeout(() => {
      const current = touch.current;
      if (current === undefined || current.moved) return;
      current.taken = true;
      hideFloating();
    }, LONG_PRESS_MS);
    touch.current = {
      startX: pageX,
      startY: pageY,
      lastX: pageX,
      lastY: pageY,
      moved: false,
      taken: false,
      timer,
    };
  };

  const onMove = (event: GestureResponderEvent) => {
    const current = touch.current;
    if (current === undefined || current.taken) return;
    const { pageX, pageY } = fingerOf(event);
    if (!current.moved) {
      if (Math.hypot(pageX - current.startX, pageY - current.startY) <= TOUCH_SLOP) return;
      current.moved = true;
      clearTimeout(current.timer);
      setDragging(true);
    }
    moveBy(pageX - current.lastX, pageY - current.lastY);
    current.lastX = pageX;
    current.lastY = pageY;
  };

  const onEnd = (tapped: boolean) => {
    const current = touch.current;
    touch.current = undefined;
    if (current === undefined) return;
    clearTimeout(current.timer);
    if (current.taken) return;
    if (current.moved) dragEnd(width, height);
    else if (tapped) openFloatCenter();
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') openFloatCenter();
    else if (event.nativeEvent.actionName === 'longpress') hideFloating();
  };

  const { x, y } = floatingBall.offset;
  return (
    // While a finger drags the ball the layer takes every touch, so that a web game's frame
    // underneath cannot swallow the pointer moves.
    <View style={styles.layer} pointerEvents={floatingBall.dragging ? 'auto' : 'box-none'}>
      <View
        testID="floating-ball"
        accessible
        accessibilityRole="button"
        accessibilityLabel="悬浮球"
        {...hintProps}
        accessibilityActions={[{ name: 'activate' }, { name: 'longpress', label: '隐藏悬浮球' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...keyboardPress}
        style={[styles.ball, noBrowserGestures, { left: x, top: y }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={() => onEnd(true)}
        onResponderTerminate={() => onEnd(false)}
      >
        <Image source={logo} style={styles.logo} accessibilityLabel="" />
      </View>
      {hintText}
    </View>
  );
});

const styles = StyleSheet.create({
  // A ball stuck to an edge is partly outside the screen: the layer cuts it there, or a browser
  // would widen the page for it.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  ball: {
    position: 'absolute',
    width: BALL_SIZE,
    height: BALL_SIZE,
    borderRadius: BALL_SIZE / 2,
    overflow: 'hidden',
  },
  logo: { width: BALL_SIZE, height: BALL_SIZE },
});
