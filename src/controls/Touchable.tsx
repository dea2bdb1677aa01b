import React from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { MyLinearGradient } from './MyLinearGradient';
import { runGuarded } from './pressGuard';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'children' | 'onPress'> {
  onPress?: ((e: GestureResponderEvent) => void) | null;
  disabled?: boolean;
  /** Deliver every press, outside the application-wide guard. */
  withoutThrottle?: boolean;
  showLinear?: boolean;
  colors?: readonly string[];
  contentStyleWithinLinear?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function Touchable({
  onPress,
  disabled,
  withoutThrottle,
  showLinear,
  colors,
  contentStyleWithinLinear,
  style,
  children,
  ...rest
}: TouchableProps) {
  const handlePress = (e: GestureResponderEvent) => {
    if (disabled) return;
    if (withoutThrottle) {
      onPress?.(e);
      return;
    }
    if (typeof onPress !== 'function') return;
    runGuarded(() => onPress(e));
  };

  if (showLinear) {
    return (
      <MyLinearGradient colors={colors} style={[style, disabled && { opacity: 0.5 }]}>
        <Pressable
          accessibilityRole="button"
          {...rest}
          disabled={disabled}
          aria-disabled={disabled || undefined}
          onPress={handlePress}
          style={({ pressed }) => [{ flex: 1, alignItems: 'center', justifyContent: 'center' }, contentStyleWithinLinear, pressed && { opacity: 0.8 }]}
        >
          {children}
        </Pressable>
      </MyLinearGradient>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      onPress={handlePress}
      style={({ pressed }) => [style, pressed && { opacity: 0.8 }, disabled && { opacity: 0.5 }]}
    >
      {children}
    </Pressable>
  );
}

export default Touchable;
