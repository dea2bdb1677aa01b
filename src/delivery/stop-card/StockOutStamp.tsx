/*
 * Draws a fixed 150-unit picture of two rings, two rules, the text and two stars, and scales it to
 * `size` through the viewBox. Changing `size` therefore needs no change to the coordinates inside.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from '../../controls/svg';
import { Colors } from '../../controls/theme';

const RED = Colors.stockOutStamp;

/** The round red "缺货" stamp laid over a stop whose goods are all out of stock. */
export function StockOutStamp({ size = 150 }: { size?: number }) {
  // The view lets touches through to what lies beneath it. The group turns about (75, 75), the
  // rings' own centre, so the tilt leaves the rings in place.
  return (
    <View style={[styles.wrap, { width: size, height: size }]} pointerEvents="none" testID="stock-out-stamp" accessibilityLabel="缺货">
      <Svg width={size} height={size} viewBox="0 0 150 150">
        <G rotation={-18} origin="75, 75" opacity={0.78}>
          <Circle cx={75} cy={75} r={66} stroke={RED} strokeWidth={5} fill="none" />
          <Circle cx={75} cy={75} r={57} stroke={RED} strokeWidth={1.5} fill="none" />
          <Path d="M22 62H128M22 90H128" stroke={RED} strokeWidth={2} />
          <SvgText x={75} y={87} fill={RED} fontSize={32} fontWeight="bold" textAnchor="middle">
            缺货
          </SvgText>
          {/* two stars on the ring, as stamps carry */}
          <Path d="M75 22l3 7h7l-6 4 2 7-6-4-6 4 2-7-6-4h7z" fill={RED} />
          <Path d="M75 108l3 7h7l-6 4 2 7-6-4-6 4 2-7-6-4h7z" fill={RED} />
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, right: 0 },
});
