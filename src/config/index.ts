export { ClientConfig } from './clientConfig';
export type {
  ButtonColourKey,
  ButtonColours,
  ClientConfigRecord,
  CompanyConfig,
  ContentConfig,
  LanguageName,
  ServiceTypeKey,
  ServiceTypeRecord,
  ThemeConfig,
  ValidatorsConfig,
} from './clientConfig';
export { ApiEnvironment } from './apiEnvironment';
export type { ApiEnvironmentRecord, CloudProjectSettings } from './apiEnvironment';
export { createFetch, InvalidJsonError, isInvalidJsonError, TransportError } from './transport';
export type {
  Fetch,
  FetchOptions,
  HttpMethod,
  TransportFailure,
  TransportResponse,
} from './transport';
