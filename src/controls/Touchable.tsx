import React from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { acrossBackground, DEFAULT_GRADIENT, MyLinearGradient } from './MyLinearGradient';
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
    // Where a gradient can be the pressable's own background (the browser), the button is one
    // element, not a gradient holding a pressable: a long list's cards carry several each.
    const painted = acrossBackground(colors ?? DEFAULT_GRADIENT);
    if (painted) {
      return press((pressed) => [style, painted, WITHIN_LINEAR, contentStyleWithinLinear, pressed && { opacity: 0.8 }, disabled && { opacity: 0.5 }]);
    }
    return (
      <MyLinearGradient colors={colors} style={[style, disabled && { opacity: 0.5 }]}>
        {press((pressed) => [{ flex: 1 }, WITHIN_LINEAR, contentStyleWithinLinear, pressed && { opacity: 0.8 }])}
      </MyLinearGradient>
    );
  }
  return press((pressed) => [style, pressed && { opacity: 0.8 }, disabled && { opacity: 0.5 }]);
}

// The content of a gradient button: a centred column, whatever the outer style lays out.
const WITHIN_LINEAR = { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

export default Touchable;
