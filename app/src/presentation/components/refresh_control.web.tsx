import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type HostInstance,
  type RefreshControlProps,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { Spinner } from './spinner';
import { PULL_MAX, PULL_THRESHOLD, PullGesture, type Point } from './pull_gesture';

/** The scroll view hands its control its own style and itself as the child to wrap. */
type Props = RefreshControlProps & { readonly children?: React.ReactNode };

const SIZE = 40;
const SETTLE_MS = 200;

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/**
 * Pull to refresh for the web, where the browser has none for a scroll view: dragged down with
 * the list at its top (a finger, or the mouse), an indicator follows, and let go past the
 * threshold it spins while the refresh runs. Other drags scroll and swipe as before.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors,
  progressViewOffset = 0,
  style,
  children,
}: Props): React.JSX.Element {
  const box = useRef<HostInstance>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(refreshing);
  const running = useRef<Animated.CompositeAnimation>(undefined);

  const moveTo = useEffectEvent((to: number, then?: () => void) => {
    running.current?.stop();
    if (reducedMotion()) {
      offset.setValue(to);
      then?.();
      return;
    }
    running.current = Animated.timing(offset, {
      toValue: to,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    running.current.start(({ finished }) => {
      if (finished) then?.();
    });
  });
  const hide = useEffectEvent(() => moveTo(0, () => setShown(false)));
  const canPull = useEffectEvent(() => enabled && !refreshing);
  const isRefreshing = useEffectEvent(() => refreshing);
  const refresh = useEffectEvent(() => onRefresh?.());
  useEffect(() => () => running.current?.stop(), []);

  // A refresh started or ended by its owner, also the end of the one a pull started.
  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    if (refreshing) {
      moveTo(PULL_THRESHOLD);
    } else if (wasRefreshing.current) {
      hide();
    }
    wasRefreshing.current = refreshing;
  }, [refreshing]);

  useEffect(() => {
    // On the web a view's ref is its element; the scroll view is its first child.
    const element = box.current as unknown as HTMLElement | null;
    if (element === null) return;
    const gesture = new PullGesture();
    const listAtTop = () => (element.firstElementChild?.scrollTop ?? 0) <= 0;

    const begin = (point: Point) => gesture.start(point, canPull() && listAtTop());
    const follow = (point: Point): boolean => {
      const wasPulling = gesture.pulling;
      if (!gesture.move(point)) return false;
      if (!wasPulling) setShown(true);
      running.current?.stop();
      offset.setValue(gesture.distance);
      return true;
    };
    /** Ends a drag; answers whether it was a pull, whose release must not act as a tap. */
    const release = (): boolean => {
      const wasPulling = gesture.pulling;
      if (gesture.end()) {
        moveTo(PULL_THRESHOLD);
        refresh();
        // An owner that does not turn `refreshing` on gets the indicator back at once.
        requestAnimationFrame(() => {
          if (!isRefreshing()) hide();
        });
      } else if (wasPulling) {
        hide();
      }
      return wasPulling;
    };

    let touchId: number | undefined;
    const touchOf = (event: TouchEvent) =>
      Array.from(event.changedTouches).find((touch) => touch.identifier === touchId);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        touchId = undefined;
        release();
        return;
      }
      const touch = event.touches[0];
      touchId = touch.identifier;
      begin({ x: touch.clientX, y: touch.clientY });
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (touch === undefined) return;
      if (follow({ x: touch.clientX, y: touch.clientY }) && event.cancelable) {
        event.preventDefault();
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (touchOf(event) === undefined) return;
      touchId = undefined;
      // A cancelled touch end also keeps the browser from making a click of it.
      if (release() && event.cancelable) event.preventDefault();
    };

    const onMouseMove = (event: MouseEvent) => {
      follow({ x: event.clientX, y: event.clientY });
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (!release()) return;
      // The click that follows a drag's release would open the card the drag started on.
      const swallow = (click: MouseEvent) => click.stopPropagation();
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }));
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin({ x: event.clientX, y: event.clientY });
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [offset]);

  const color = tintColor ?? colors?.[0] ?? ColorsOrbisk.accent;
  return (
    <View ref={box} style={[style, styles.box]}>
      {children}
      {(shown || refreshing) && (
        <Animated.View
          testID="pull-refresh-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              top: progressViewOffset - SIZE,
              opacity: offset.interpolate({
                inputRange: [0, PULL_THRESHOLD / 2, PULL_THRESHOLD],
                outputRange: [0, 0.6, 1],
                extrapolate: 'clamp',
              }),
              transform: [
                { translateY: offset },
                {
                  rotate: offset.interpolate({
                    inputRange: [0, PULL_MAX],
                    outputRange: ['0deg', '300deg'],
                  }),
                },
              ],
            },
          ]}
        >
          <Spinner
            color={color}
            animating={refreshing}
            hidesWhenStopped={false}
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list's overscroll stops here: the browser's own pull would reload the page.
  box: { overscrollBehaviorY: 'contain' } as ViewStyle,
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorsOrbisk.surface,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.5)',
  },
});
