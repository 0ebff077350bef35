import React, { useCallback } from 'react';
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
  onPress?: (event: GestureResponderEvent) => void;
};

/** The tap handler both tracked touchables share: the event first, then the caller's action. */
export function useTrackedPress({ eventName, eventAttr, onPress }: TrackedProps) {
  return useCallback(
    (event: GestureResponderEvent) => {
      if (eventName) Analytics.send(eventName, eventAttr);
      onPress?.(event);
    },
    [eventName, eventAttr, onPress],
  );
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
