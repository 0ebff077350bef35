import React, { useCallback, useRef } from 'react';
import {
  GestureResponderEvent,
  Pressable,
  PressableProps,
  TouchableWithoutFeedback,
  TouchableWithoutFeedbackProps,
} from 'react-native';
import { Analytics, EventAttributes } from './Analytics';

export type TrackedProps = {
  /** Event of the analytics table to send on a tap; without it a tap only runs `onPress`. */
  eventName?: string;
  eventAttr?: EventAttributes;
  /** A handler that returns a promise (a save) gets no other press until that promise settles. */
  onPress?: (event: GestureResponderEvent) => unknown;
};

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/** The second (or later) click of a double click in a browser: the event's click count. */
export function isRepeatedClick(event: unknown): boolean {
  const detail = (event as { nativeEvent?: { detail?: unknown } } | null | undefined)?.nativeEvent?.detail;
  return typeof detail === 'number' && detail > 1;
}

/**
 * A press acts once: presses while the handler's promise runs are ignored, and so is the second
 * click of a double click (which would otherwise land on whatever the first click opened).
 */
export function usePressOnce<E>(onPress: ((event: E) => unknown) | undefined): (event: E) => void {
  const running = useRef(false);
  return useCallback(
    (event: E) => {
      if (!onPress || running.current || isRepeatedClick(event)) return;
      const result = onPress(event);
      if (!isThenable(result)) return;
      running.current = true;
      const release = () => {
        running.current = false;
      };
      result.then(release, release);
    },
    [onPress],
  );
}

/** The tap handler both tracked touchables share: the event first, then the caller's action, once per press. */
export function useTrackedPress({ eventName, eventAttr, onPress }: TrackedProps) {
  const tracked = useCallback(
    (event: GestureResponderEvent) => {
      if (eventName) Analytics.send(eventName, eventAttr);
      return onPress?.(event);
    },
    [eventName, eventAttr, onPress],
  );
  return usePressOnce(tracked);
}

export type TrackedTouchableProps = Omit<TouchableWithoutFeedbackProps, 'onPress'> & TrackedProps;

/** A touchable area without visual feedback that can report its tap. */
export function TrackedTouchable({ eventName, eventAttr, onPress, ...rest }: TrackedTouchableProps) {
  const handlePress = useTrackedPress({ eventName, eventAttr, onPress });
  return <TouchableWithoutFeedback {...rest} onPress={handlePress} />;
}

export type TrackedPressableProps = Omit<PressableProps, 'onPress'> & TrackedProps;

/** The same for a `Pressable`, for callers that style the pressed state themselves. */
export function TrackedPressable({ eventName, eventAttr, onPress, ...rest }: TrackedPressableProps) {
  const handlePress = useTrackedPress({ eventName, eventAttr, onPress });
  return <Pressable {...rest} onPress={handlePress} />;
}
