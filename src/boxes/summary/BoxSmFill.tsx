import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../../controls/theme';

export interface BoxPictureProps {
  size?: number;
}

/** A closed, filled parcel box seen from the front corner: the stop's goods at a glance. */
export function BoxSmFill({ size = 36 }: BoxPictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="box-sm-fill">
      {/* lid */}
      <Path d="M32 6 58 18 32 30 6 18Z" fill={Colors.boxTop} />
      {/* left and right faces */}
      <Path d="M6 18 32 30V58L6 46Z" fill={Colors.boxSide} />
      <Path d="M58 18 32 30V58L58 46Z" fill={Colors.brand} />
      {/* the tape across the lid and down the front edge */}
      <Path d="M19 12 45 24V31L40 33V26.5L14 14.5Z" fill={Colors.boxTape} />
      <Path d="M30.5 30.7 33.5 30.7 33.5 58 30.5 57.3Z" fill={Colors.boxSeam} opacity={0.7} />
    </Svg>
  );
}
