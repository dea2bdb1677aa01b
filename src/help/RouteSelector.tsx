import React from 'react';
import { StyleSheet } from 'react-native';
import { Colors, RQText, FontSizes, FontWeights } from '../controls';
import { ApiList } from '../core/api';
import { NULL_TEXT } from '../core/helpers';
import { CommonSelector } from './CommonSelector';

export interface RouteRecord {
  id: number;
  routeTemplateId: number;
  routeCode: string;
}

export interface RouteSelectorParams {
  onSelect: (record: RouteRecord) => void;
  renderItemLeft?: (record: RouteRecord) => React.ReactNode;
}

const codeOf = (r: RouteRecord) => (typeof r.routeCode === 'string' && r.routeCode ? r.routeCode : NULL_TEXT);

export function RouteLeft({ record }: { record: RouteRecord }) {
  return (
    <RQText style={styles.text}>
      <RQText style={styles.bold}>{codeOf(record)}</RQText> (线路)
    </RQText>
  );
}

/** The driver's delivery routes; what a pick does is the caller's choice. */
export function RouteSelector({ route }: { route: { params?: Partial<RouteSelectorParams> } }) {
  const { onSelect, renderItemLeft } = route.params ?? {};
  return (
    <CommonSelector<RouteRecord>
      httpConfig={{ url: ApiList.getRouteList, method: 'POST', data: {} }}
      uniqueKey="id"
      onSelect={(record) => () => onSelect?.(record)}
      renderItemLeft={(record) => (renderItemLeft ? renderItemLeft(record) : <RouteLeft record={record} />)}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: FontSizes.lg, color: Colors.text },
  bold: { fontWeight: FontWeights.bold },
});
