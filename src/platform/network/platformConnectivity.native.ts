import NetInfo from '@react-native-community/netinfo';

/** The phone's reachability service, asked once. */
export async function platformConnected(): Promise<boolean | null> {
  const state = await NetInfo.fetch();
  return state.isConnected;
}
