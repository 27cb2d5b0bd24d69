import { Animated, Easing, type EasingFunction } from 'react-native';

/** The motion curves of the design, as cubic Bézier easings. */
export const curves = {
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1),
  easeInOutCubic: Easing.bezier(0.645, 0.045, 0.355, 1),
  easeInCubic: Easing.bezier(0.55, 0.055, 0.675, 0.19),
  easeIn: Easing.bezier(0.42, 0, 1, 1),
} as const;

export interface ScrollAnimation {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  readonly easing: EasingFunction;
  /** Moves the scroll view, without its own animation, to one frame's offset. */
  readonly scrollTo: (offset: number) => void;
  readonly onEnd?: () => void;
}

/**
 * Scroll views animate only with a platform-chosen duration; this drives them frame by frame
 * so that each scroll takes its designed time and curve on every platform. Returns a cancel.
 */
export function animateScroll({
  from,
  to,
  duration,
  easing,
  scrollTo,
  onEnd,
}: ScrollAnimation): () => void {
  const offset = new Animated.Value(from);
  const listener = offset.addListener(({ value }) => scrollTo(value));
  const animation = Animated.timing(offset, {
    toValue: to,
    duration,
    easing,
    useNativeDriver: false,
  });
  animation.start(({ finished }) => {
    offset.removeListener(listener);
    if (finished) scrollTo(to);
    onEnd?.();
  });
  return () => {
    animation.stop();
    offset.removeListener(listener);
  };
}
