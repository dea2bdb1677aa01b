import type { Shape } from '../../core/answers';

/** A route of the driver's day, as the route lists answer it. */
export interface DriverRoute {
  id: number;
  routeCode: string;
  transportStatus: number;
  transportStatusDesc: string;
  /** First and last loading position on the truck. */
  minLineNum?: number | null;
  maxLineNum?: number | null;
  /** Estimated distance, metres. */
  mileage?: number | null;
  /** Distance driven, metres. */
  actualMileage?: number | null;
  startDeliveryTime?: string | null;
  endDeliveryTime?: string | null;
  /** Minutes. */
  totalDeliveryTime?: number | null;
  pickupNum?: number | null;
  [field: string]: unknown;
}

/** The `row` of a route list answer. */
export interface RouteListRow {
  driverRouteList?: DriverRoute[] | null;
  /** The stop under delivery; 0 or absent when none. */
  routePickupId?: number | null;
}

/** How a route card draws a route: the texts and the figures a malformed answer must not break. */
export const ROUTE_SHAPE: Shape = {
  blank: ['routeCode'],
  text: ['transportStatusDesc', 'startDeliveryTime', 'endDeliveryTime'],
  number: ['transportStatus', 'minLineNum', 'maxLineNum', 'mileage', 'actualMileage', 'totalDeliveryTime', 'pickupNum'],
};
