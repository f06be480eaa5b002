export { platformSecureStore } from './secureStore';
export type { SecureKeyValueStore } from './secureStore.types';
