import React, { useEffect, useState } from 'react';
import { Animated, BackHandler, StyleSheet } from 'react-native';

export interface PopRouteProps {
  /** False fades the pop-up out; it leaves the page once faded. */
  visible: boolean;
  /** The back key while the pop-up is shown. */
  onDismiss: () => void;
  /** How long the fade in and out takes. */
  transitionDuration?: number;
  children: React.ReactNode;
}

/** A see-through pop-up over its page, fading in and out; the page below stays visible. */
export function PopRoute({
  visible,
  onDismiss,
  transitionDuration = 500,
  children,
}: PopRouteProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [faded, setFaded] = useState(!visible);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: transitionDuration,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setFaded(true);
    });
    return () => animation.stop();
  }, [visible, opacity, transitionDuration]);

  useEffect(() => {
    if (!visible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [visible, onDismiss]);

  if (!visible && faded) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      {children}
    </Animated.View>
  );
}
