import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './Text';

export interface PillProps {
  /** The shape: size, corners, colour, place. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A short text centred on a coloured shape: a badge's count, a loading-bay number. */
export function Pill({ style, textStyle, testID, children }: PillProps) {
  return (
    <View testID={testID} style={[CENTRED, style]}>
      <Text style={textStyle}>{children}</Text>
    </View>
  );
}

const CENTRED = { alignItems: 'center', justifyContent: 'center' } as const;
