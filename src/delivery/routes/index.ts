export { Home } from './Home';
export { DeliveryList } from './DeliveryList';
export type { DeliveryListProps } from './DeliveryList';
export { ListItem } from './ListItem';
export type { ListItemProps } from './ListItem';
export { homeModel, readRouteList } from './homeModel';
export type { HomeState, DeviceReport } from './homeModel';
export type { DriverRoute, RouteListRow } from './types';
