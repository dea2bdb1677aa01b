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
export { usePositionReporting } from './usePositionReporting';
