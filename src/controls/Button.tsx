import React from 'react';
import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Touchable, type TouchableProps } from './Touchable';
import { Colors, RootStyles } from './theme';
import { Text } from './Text';

export interface ButtonProps extends Omit<TouchableProps, 'style' | 'children'> {
  btnTxt?: React.ReactNode;
  btnTxtStyle?: StyleProp<TextStyle>;
  btnWrapStyle?: StyleProp<ViewStyle>;
  /** No outer margins. */
  simple?: boolean;
}

export function Button({ btnTxt, btnTxtStyle, btnWrapStyle, simple, showLinear, ...rest }: ButtonProps) {
  return (
    <Touchable
      {...rest}
      showLinear={showLinear}
      style={[RootStyles.defaultBtn, simple && RootStyles.defaultBtnSimple, showLinear && { backgroundColor: Colors.transparent }, btnWrapStyle]}
    >
      <Text style={[RootStyles.defaultBtnTxt, btnTxtStyle]} numberOfLines={1}>
        {btnTxt}
      </Text>
    </Touchable>
  );
}

export const OVButton = Button;
export default Button;
