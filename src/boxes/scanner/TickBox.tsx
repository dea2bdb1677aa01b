/*
 * Draws a small square as vector shapes, either filled with a tick or empty with a grey outline,
 * from its props alone and without state.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { Palette } from '../../controls';

/** The tick box of the unload question: ticked hands the material itself to the community. */
export function TickBox({ ticked, size = 20 }: { ticked: boolean; size?: number }) {
  // The shapes sit on a 20 by 20 grid that size scales; the testID tells the two states apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={ticked ? 'box-checked' : 'box-unchecked'}>
      {ticked ? (
        <>
          <Rect x={1} y={1} width={18} height={18} rx={4} fill={Palette.themeColor} />
          <Path d="M5 10.5l3.2 3.2L15 7" stroke={Palette.white} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Rect x={1.5} y={1.5} width={17} height={17} rx={4} fill={Palette.white} stroke="#CCCCCC" strokeWidth={1.5} />
      )}
    </Svg>
  );
}
