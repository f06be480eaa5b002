import { isConnected } from '../platform/network';

export class NetworkUtils {
  /** Asks the reachability service once; true, false, or null while it does not know yet. */
  static async isNetworkAvailable(): Promise<boolean | null> {
    return isConnected();
  }
}
