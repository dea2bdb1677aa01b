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

  const press = (pressedStyle: (pressed: boolean) => StyleProp<ViewStyle>) => (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      onPress={handlePress}
      style={({ pressed }) => pressedStyle(pressed)}
    >
      {children}
    </Pressable>
  );

  if (showLinear) {
    return (
      <MyLinearGradient colors={colors} style={[style, disabled && { opacity: 0.5 }]}>
        {press((pressed) => [{ flex: 1, alignItems: 'center', justifyContent: 'center' }, contentStyleWithinLinear, pressed && { opacity: 0.8 }])}
      </MyLinearGradient>
    );
  }
  return press((pressed) => [style, pressed && { opacity: 0.8 }, disabled && { opacity: 0.5 }]);
}

export default Touchable;
