export { isConnected, setConnectivitySwitch, clearConnectivitySwitch } from './connectivity';
export type { Connectivity } from './connectivity';
