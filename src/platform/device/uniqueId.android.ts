import * as Application from 'expo-application';

/** The Android id: the same for this app, user and device across launches and updates. */
export async function nativeUniqueId(): Promise<string> {
  return Application.getAndroidId();
}
