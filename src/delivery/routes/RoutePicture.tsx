import React from 'react';
import Svg, { Circle, Path, Rect } from '../../controls/svg';
import { Colors } from '../../controls/theme';

/** The small route picture at the head of a route card: a road from a start to an end point. */
export function RoutePicture({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={{ marginRight: 6 }}>
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={Colors.brand} />
      <Path d="M7 17 C 7 11, 17 13, 17 7" stroke={Colors.white} strokeWidth={2} fill="none" strokeLinecap="round" strokeDasharray="2 2.5" />
      <Circle cx={7} cy={17} r={2.2} fill={Colors.white} />
      <Circle cx={17} cy={7} r={2.2} fill={Colors.white} />
    </Svg>
  );
}
