// The records of the registration's user-details step, apart from the screen.
import { ClientConfig, type ValidatorsConfig } from '@/config';
import type { PushTokenRegistration, UserDetailsRecord } from '@/state';
import { PUSH_DEVICE_TYPE } from './pushDeviceType';

export interface UserDetailsValues {
  firstName?: string;
  lastName?: string;
  mobile?: string;
  password?: string;
  confirmPassword?: string;
}

/** The `Source` of every push-token registration. */
export const PUSH_SOURCE = 'Lorventa';

/** Whether the mobile number is asked for (text-message receipts are offered). */
export const asksForMobile = (validators: ValidatorsConfig = ClientConfig.validators) =>
  validators.DisplaySMSNootification.SMS;

/** Whether this build manages the device's push token. */
export const managesPushToken = (validators: ValidatorsConfig = ClientConfig.validators) =>
  validators.DisplayPushNotification.PushNotification;

/** The add-user record: names as typed (the workflow trims them), the passwords unchanged. */
export function buildUserDetailsRecord(
  values: UserDetailsValues,
  validators: ValidatorsConfig = ClientConfig.validators,
): UserDetailsRecord {
  return {
    confirmPassword: values.confirmPassword ?? '',
    firstName: values.firstName ?? '',
    lastName: values.lastName ?? '',
    mobile: asksForMobile(validators) ? (values.mobile ?? '') : '',
    password: values.password ?? '',
  };
}

/** What the auth slice keeps of the new customer: no password. */
export function registerInfoOf(record: UserDetailsRecord): UserDetailsRecord {
  return { firstName: record.firstName, lastName: record.lastName, mobile: record.mobile };
}

export interface PushRegistrationDeps {
  getToken(): Promise<string>;
  getUniqueId(): Promise<string>;
  getBundleId(): Promise<string>;
}

/** The device's push-token registration; the token is the empty text when none was obtained. */
export async function buildPushRegistration(
  deps: PushRegistrationDeps,
): Promise<PushTokenRegistration> {
  const token = await deps.getToken().catch(() => '');
  const [DeviceId, AppId] = await Promise.all([deps.getUniqueId(), deps.getBundleId()]);
  return { DeviceId, PushToken: token, Source: PUSH_SOURCE, AppId, DeviceType: PUSH_DEVICE_TYPE };
}
