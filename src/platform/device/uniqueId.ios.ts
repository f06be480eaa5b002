import * as Application from 'expo-application';

/** The vendor id: the same for this app across launches while any app of the vendor stays installed. */
export async function nativeUniqueId(): Promise<string> {
  const id = await Application.getIosIdForVendorAsync();
  if (!id) throw new Error('the vendor id is not available yet');
  return id;
}
