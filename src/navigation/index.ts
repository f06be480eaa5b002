export { NavigationService, navigationRef, navigate, reset, goBack } from './NavigationService';
export { checkMaintenanceFlag, createMaintenanceCheck } from './checkMaintenanceFlag';
export type { MaintenanceDeps } from './checkMaintenanceFlag';
export { maintenanceNotice, MAINTENANCE_DOCUMENT } from './maintenanceNotice';
export type { MaintenanceNotice } from './maintenanceNotice';
export { buildServiceDescriptors } from './serviceDescriptors';
export { ACCESS_CHECK_DELAY_MS, IDLE_LIMIT_MS, MAINTENANCE_CHECK_DELAY_MS } from './timing';
export {
  ACCOUNT_ROUTE,
  FIRST_TAB,
  LANDING_ROUTE,
  SIGNED_IN_ROUTE,
  SIGNED_OUT_ROUTE,
  START_ROUTE,
  routeNames,
} from './routes';
export type {
  AuthRouteName,
  AuthStackParamList,
  CardData,
  DrawerParamList,
  DrawerRouteName,
  HomeTabParamList,
  LandingParams,
  ReceiptSource,
  RootRouteName,
  RootStackParamList,
  TabRouteName,
} from './routes';
