/*
 * Turns account, password and push-notification records into HTTP calls and hands back each
 * outcome as an `ApiResult`. Calls that must work before sign-in go straight to `request`; the
 * others pass through `withBearer`, which reads or renews the access token and gives
 * `authResponse` without sending when there is none. Nothing is cached here: settings are read
 * again for each call, and the tokens and device id live in the session's storage.
 */
import { PUSH_SOURCE } from '../constants';
import type { ApiDeps } from '../deps';
import type { Headers, RequestFn } from '../request';
import type { Session } from '../session';
import type {
  AddUserRequest,
  ApiResult,
  ChangePasswordWithCodeRequest,
  PasswordChangePayload,
  PasswordResetEmailPayload,
  PlatformResponse,
  PushRegistrationRecord,
  PushTokenRegistration,
  RegisterUserRequest,
  RegisterUserResponse,
  UpdateUserEmailRequest,
  UpdateUserPhoneRequest,
  UpdateUserRequest,
  UserResponse,
  VerifyRegistrationRequest,
  VerifyRegistrationResponse,
  VerifyResetPasswordRequest,
  VerifyUserEmailRequest,
  VerifyUserPhoneRequest,
} from '../types';
import { pathSegment, queryValue } from '../urls';

/** User-management and push-registration operations; each service has its own key. */
export function createUserOperations(deps: ApiDeps, request: RequestFn, session: Session) {
  const { withBearer } = session;
  // `mergeHeaders` lets a caller's header replace the default of the same name, so this key goes
  // out instead of the general `subscriptionKey`.
  const userKey = (): Headers => ({
    'Ocp-Apim-Subscription-Key': deps.settings.userMangSubscriptionKey,
  });
  const pushKey = (): Headers => ({
    'Ocp-Apim-Subscription-Key': deps.settings.pushNotificationSubscriptionKey,
  });
  // The path is appended as it stands, so each caller brings its own leading slash.
  const users = (path: string) => `${deps.settings.userManagementAPI}${path}`;

  /** A user-management call without the customer's token. */
  function open<T>(path: string, body: unknown): Promise<ApiResult<T>> {
    return request<T>(users(path), 'POST', userKey(), body);
  }

  /** A user-management call with the customer's token. */
  function bearer<T>(path: string, method: 'GET' | 'PUT' | 'POST', body?: unknown) {
    // `withBearer` may run this callback twice: after a 401 it renews the token and calls again
    // with the new one. Hence the headers are built inside it, from the `auth` of that attempt.
    return withBearer((auth) => request<T>(users(path), method, { ...userKey(), ...auth }, body));
  }

  const registerUser = (record: RegisterUserRequest) =>
    open<RegisterUserResponse>('/Registration/Add', record);
  const verifyRegistration = (record: VerifyRegistrationRequest) =>
    open<VerifyRegistrationResponse>('/Registration/Verify', record);
  const addUser = (record: AddUserRequest) => open<PlatformResponse>('/user/add', record);
  // With no body passed, `buildOptions` leaves the body out altogether.
  const getUser = () => bearer<UserResponse>('/user', 'GET');
  const updateUser = (record: UpdateUserRequest) =>
    bearer<PlatformResponse>('/user', 'PUT', record);
  const updateUserEmail = (record: UpdateUserEmailRequest) =>
    bearer<PlatformResponse>('/user/email', 'PUT', record);
  const verifyUserEmail = (record: VerifyUserEmailRequest) =>
    bearer<PlatformResponse>('/user/email/validatecode', 'POST', record);
  const updateUserPhoneNumber = (record: UpdateUserPhoneRequest) =>
    bearer<PlatformResponse>('/user/mobilenumber', 'PUT', record);
  const verifyUserPhoneNumber = (record: VerifyUserPhoneRequest) =>
    bearer<PlatformResponse>('/user/verifymobilenumber', 'POST', record);
  const changePasswordLogged = (record: PasswordChangePayload) =>
    bearer<PlatformResponse>('/user/password/update', 'POST', record);
  const resetPassword = (record: PasswordResetEmailPayload) =>
    open<PlatformResponse>('/user/resetpassword', record);
  const verifyResetPassword = (record: VerifyResetPasswordRequest) =>
    open<PlatformResponse>('/user/verifyresetpassword', record);
  // Goes without a token, unlike `changePasswordLogged`, so a customer who cannot sign in can
  // still use it.
  const changePasswordWithCode = (record: ChangePasswordWithCodeRequest) =>
    open<PlatformResponse>('/user/password/updatewithactivationcode', record);

  // Reads neither device id nor bundle id, unlike `pushEntry`; the service gets just what the
  // record holds.
  function registerPushNotification(record: PushTokenRegistration): Promise<ApiResult> {
    const url = `${deps.settings.sharedservicesAPI}/pushnotification/register`;
    return withBearer((auth) => request(url, 'POST', { ...pushKey(), ...auth }, record));
  }

  /** The device's entry: device id and bundle id are read before the token is asked for. */
  async function pushEntry(method: 'GET' | 'DELETE', body?: unknown) {
    // If this read or the next one fails, the call rejects before any token is read or renewed.
    const deviceId = await session._getUniqueDeviceID();
    const bundleId = await deps.bundleId();
    return withBearer((auth) => {
      // Both ids were read outside the callback, so a resend after a 401 addresses the same entry.
      const url =
        `${deps.settings.sharedservicesAPI}/pushnotification/${pathSegment(deviceId)}` +
        `?source=${PUSH_SOURCE}&AppId=${queryValue(bundleId)}`;
      return request<PushRegistrationRecord>(url, method, { ...pushKey(), ...auth }, body);
    });
  }

  const getPushNotification = () => pushEntry('GET');
  // The empty object counts as a body, so it is sent as `{}` if `BODY_METHODS` lists DELETE.
  const unregisterPushNotification = () => pushEntry('DELETE', {});

  return {
    registerUser,
    verifyRegistration,
    addUser,
    getUser,
    updateUser,
    updateUserEmail,
    verifyUserEmail,
    updateUserPhoneNumber,
    verifyUserPhoneNumber,
    changePasswordLogged,
    resetPassword,
    verifyResetPassword,
    changePasswordWithCode,
    registerPushNotification,
    getPushNotification,
    unregisterPushNotification,
  };
}
