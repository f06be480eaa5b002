export { systemLinks } from './linking';
export type { SystemLinks } from './linking.types';
export { isWebAddress } from './webAddress';
export { exitApp, openWebAddress } from './openWebAddress';
export {
  ExternalAddressError,
  externalAddressScheme,
  isExternalAddress,
  openExternalAddress,
} from './externalAddress';
export type { ExternalScheme } from './externalAddress';
