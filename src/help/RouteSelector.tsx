import React from 'react';
import { StyleSheet } from 'react-native';
import { Palette, RQText } from '../controls';
import { ApiList } from '../core/api';
import { callbackOf } from '../core/callbacks';
import type { RootStackParamList, SelectedRoute } from '../core/routes';
import { NULL_TEXT } from '../core/helpers';
import { CommonSelector } from './CommonSelector';

/** A row of the list: the route as the selector hands it to its caller. */
export type RouteRecord = SelectedRoute;

const codeOf = (r: RouteRecord) => (typeof r.routeCode === 'string' && r.routeCode ? r.routeCode : NULL_TEXT);

export function RouteLeft({ record }: { record: RouteRecord }) {
  return (
    <RQText style={styles.text}>
      <RQText style={styles.bold}>{codeOf(record)}</RQText> (线路)
    </RQText>
  );
}

/** The driver's delivery routes; what a pick does is the caller's choice, reached through the callback channel. */
export function RouteSelector({ route }: { route: { params?: Partial<RootStackParamList['RouteSelector']> } }) {
  const { onSelect, renderItemLeft } = route.params ?? {};
  const left = callbackOf(renderItemLeft);
  return (
    <CommonSelector<RouteRecord>
      httpConfig={{ url: ApiList.getRouteList, method: 'POST', data: {} }}
      uniqueKey="id"
      onSelect={(record) => () => callbackOf(onSelect)?.(record)}
      renderItemLeft={(record) => (left ? left(record) : <RouteLeft record={record} />)}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: Palette.darkFontColor },
  bold: { fontWeight: 'bold' },
});
