import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** The card of a confirm dialog, announced by its title: title, message, then `children`. */
export function AlertCard({
  title,
  message,
  style,
  titleStyle,
  messageStyle,
  children,
}: {
  title: string;
  message: string;
  style: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
  messageStyle: StyleProp<TextStyle>;
  children: React.ReactNode;
}) {
  return (
    <View testID="alert-card" style={style} accessibilityRole="alert" accessibilityLabel={title}>
      <Text style={titleStyle}>{title}</Text>
      <Text style={messageStyle}>{message}</Text>
      {children}
    </View>
  );
}
