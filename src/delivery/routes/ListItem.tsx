/*
 * Draws one route as a card: code and status at the head, loading bays and three rows of paired
 * figures in the middle, a view mark at the foot. Values that may be missing go through the render
 * helpers, which put a placeholder in their place, so the card can be drawn for a route that has
 * not started or arrived. It holds no state; a press hands the route back to the owner.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from '../../controls/svg';
// Direct imports: the first screen's cards, and the kit's index loads every control.
import { Card, CardContent, CardFooter, CardHeader } from '../../controls/Card';
import { EntruckNoField } from '../../controls/EntruckNoField';
import { Field } from '../../controls/Field';
import { Colors, FontSizes } from '../../controls/theme';
import { getHeaderRightColor } from '../../controls/statusColors';
import { Text } from '../../controls/Text';
import { renderDistanceWithNull, renderTimeWithNull, renderWithNull } from '../../core/helpers';
import { RoutePicture } from './RoutePicture';
import type { DriverRoute } from './types';

export interface ListItemProps {
  item: DriverRoute;
  /**
   * Optional: without it the card still draws and a press does nothing.
   */
  onPress?: (item: DriverRoute) => void;
}

/**
 * The path runs from (9,5) to (16,12) and back to (9,19), which makes a chevron pointing right.
 */
function Arrow() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M9 5 l7 7 -7 7" stroke={Colors.muted} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The card of one route in a route list. */
export function ListItem({ item, onPress }: ListItemProps) {
  // A missing routeCode leaves just the label, not the word undefined. A pickupNum of 12 gives
  // 12个, while 0, null or undefined are falsy and go to renderWithNull without the unit.
  return (
    <Card onPress={() => onPress?.(item)}>
      <CardHeader
        headerLeftIcon={<RoutePicture />}
        headerLeft={'线路: ' + (item.routeCode ?? '')}
        headerRight={item.transportStatusDesc}
        headerRightStyle={getHeaderRightColor(item.transportStatus)}
      />
      <CardContent>
        <EntruckNoField startNo={item.minLineNum} endNo={item.maxLineNum} />
        {/* Two columns, row by row, so a value that wraps keeps its neighbour level with it. */}
        <View style={styles.row}>
          <Field wrapStyle={styles.cell} label="预计里程" value={renderDistanceWithNull(item.mileage)} />
          <Field wrapStyle={styles.cell} label="实际里程" value={renderDistanceWithNull(item.actualMileage)} />
        </View>
        <View style={styles.row}>
          <Field wrapStyle={styles.cell} label="开始时间" value={renderWithNull(item.startDeliveryTime)} />
          <Field wrapStyle={styles.cell} label="送达时间" value={renderWithNull(item.endDeliveryTime)} />
        </View>
        <View style={styles.row}>
          <Field wrapStyle={styles.cell} label="配送用时" value={renderTimeWithNull(item.totalDeliveryTime)} />
          <Field
            wrapStyle={styles.cell}
            label="社区数"
            value={item.pickupNum ? item.pickupNum + '个' : renderWithNull(item.pickupNum)}
          />
        </View>
      </CardContent>
      <CardFooter>
        <View style={styles.more}>
          <Text style={styles.moreTxt}>查看</Text>
          <Arrow />
        </View>
      </CardFooter>
    </Card>
  );
}

/**
 * flex 1 on both cells of a row splits its width evenly, so the columns line up from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, marginRight: 8 },
  more: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 6 },
  moreTxt: { color: Colors.muted, fontSize: FontSizes.md, marginRight: 2 },
});
