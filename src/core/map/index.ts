export {
  GetMap,
  ratDistance,
  mapAppLink,
  mapWebLink,
  parseAndroidAnswer,
  parseIosAnswer,
  LOCATION_FAILED_TEXT,
  NO_MAP_APP_TEXT,
} from './GetMap';
export type { Position, NavigationRequest } from './GetMap';
export { coordinate } from './coordinate';
export { ARRIVAL_LIMIT_KM, WAREHOUSE_LIMIT_KM, fartherThan, farFromCommunity, farFromWarehouse } from './distanceRules';
export { locate } from './locate';
