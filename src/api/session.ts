import { StorageKeys } from './constants';
import type { ApiDeps } from './deps';
import type { RequestFn } from './request';
import { authResponse, serverDownResponse } from './results';
import type {
  ApiResult,
  FeatureFlagRecord,
  RefreshTokenRequest,
  SignInRequest,
  TokenResponse,
} from './types';

function isTokenResponse(data: unknown): data is TokenResponse {
  const record = data as Partial<TokenResponse> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.access_token === 'string' &&
    record.access_token !== '' &&
    typeof record.refresh_token === 'string' &&
    typeof record.expires_in === 'number' &&
    Number.isFinite(record.expires_in)
  );
}

export type BearerHeaders = { Authorization: string };

/**
 * The signed-in session: the stored tokens and expiry, sign-in and refresh at the identity
 * service, and the token that bearer operations send.
 */
export function createSession(deps: ApiDeps, request: RequestFn) {
  const { storage, clock } = deps;

  const _setAuthToken = (token: string) => storage.set(StorageKeys.authToken, token);
  const _getAuthTokenStore = async () => (await storage.get(StorageKeys.authToken)) ?? null;
  const _removeAuthToken = () => storage.remove(StorageKeys.authToken);
  const _setRefreshToken = (token: string) => storage.set(StorageKeys.refreshToken, token);
  const _removeRefreshToken = () => storage.remove(StorageKeys.refreshToken);
  const _getRefreshToken = async () => (await storage.get(StorageKeys.refreshToken)) ?? null;
  const _setExpireTime = (ms: number) => storage.set(StorageKeys.expireTime, JSON.stringify(ms));
  const _getExpireTime = async () => (await storage.get(StorageKeys.expireTime)) ?? null;
  const _removeExpireTime = () => storage.remove(StorageKeys.expireTime);
  const _setUserAgent = (userAgent: string) =>
    storage.set(StorageKeys.userAgent, JSON.stringify(userAgent));
  const _getUserAgent = async () => (await storage.get(StorageKeys.userAgent)) ?? null;
  const _setDeviceID = (id: string) => storage.set(StorageKeys.deviceId, id);
  const _getDeviceID = async () => (await storage.get(StorageKeys.deviceId)) ?? null;
  const _getUniqueDeviceID = _getDeviceID;

  async function storeTokens(tokens: TokenResponse): Promise<void> {
    // The expiry counts from the time of the answer.
    const expiry = clock.now() + tokens.expires_in * 1000;
    await _setAuthToken(tokens.access_token);
    await _setRefreshToken(tokens.refresh_token);
    await _setExpireTime(expiry);
  }

  /** Signs in; on success the three token values are stored before it completes. */
  async function signIn(credentials: SignInRequest): Promise<ApiResult<TokenResponse>> {
    // Only the credentials travel, whatever else the caller's record holds.
    const { username, password, isBiometric } = credentials;
    const body: SignInRequest = { username, password };
    if (isBiometric !== undefined) body.isBiometric = isBiometric;
    const result = await request<TokenResponse>(
      `${deps.settings.identityAPI}/login`,
      'POST',
      {},
      body,
    );
    if (!result.success) return result;
    // A success without usable tokens would leave the customer signed in with nothing to send.
    if (!isTokenResponse(result.data)) return serverDownResponse;
    await storeTokens(result.data);
    return result;
  }

  /** Renews the tokens; gives the new access token, or null leaving the stored values alone. */
  async function refreshToken(record: RefreshTokenRequest): Promise<string | null> {
    const result = await request<TokenResponse>(
      `${deps.settings.identityAPI}/login/refresh`,
      'POST',
      {},
      record,
    );
    if (!result.success || !isTokenResponse(result.data)) return null;
    await storeTokens(result.data);
    return result.data.access_token;
  }

  // One renewal at a time: bearer calls that find the token expired together wait for the same
  // refresh, so a rotated refresh token is never sent twice.
  let renewal: Promise<string | null> | null = null;
  let renewals = 0;

  function renew(storedRefreshToken: string | null): Promise<string | null> {
    renewal = refreshToken({ refresh_token: storedRefreshToken }).finally(() => {
      renewal = null;
      renewals += 1;
    });
    return renewal;
  }

  function parseExpiry(text: string | null): number {
    if (text === null || text === '') return 0;
    const expiry: unknown = JSON.parse(text);
    if (typeof expiry !== 'number' || Number.isNaN(expiry)) {
      throw new Error('Stored token expiry is not a number');
    }
    return expiry;
  }

  /** The access token to send, renewed once its expiry has passed; null when there is none. */
  async function _getAuthToken(): Promise<string | null> {
    for (;;) {
      if (renewal) return renewal;
      const seen = renewals;
      const [expiryText, storedRefreshToken] = await Promise.all([
        _getExpireTime(),
        _getRefreshToken(),
      ]);
      if (renewal) return renewal;
      // A renewal finished while we read: what we read may be the spent refresh token.
      if (seen !== renewals) continue;

      if (clock.now() > parseExpiry(expiryText)) return renew(storedRefreshToken);
      return (await _getAuthTokenStore()) || null;
    }
  }

  /** Runs a bearer operation, or gives `authResponse` without sending when there is no token. */
  async function withBearer<T>(
    send: (headers: BearerHeaders) => Promise<ApiResult<T>>,
  ): Promise<ApiResult<T>> {
    const token = await _getAuthToken();
    if (!token) return authResponse;
    return send({ Authorization: `Bearer ${token}` });
  }

  /** The open-banking feature-flag record; no bearer token, no body. */
  function checkAccessOBConnect(): Promise<ApiResult<FeatureFlagRecord>> {
    return request<FeatureFlagRecord>(
      `${deps.settings.accessCheckingOBConnect}/AzureFeatureFlags/GetForComponent/OpenBanking`,
      'GET',
    );
  }

  return {
    _setAuthToken,
    _getAuthTokenStore,
    _removeAuthToken,
    _setRefreshToken,
    _getRefreshToken,
    _removeRefreshToken,
    _setExpireTime,
    _getExpireTime,
    _removeExpireTime,
    _setUserAgent,
    _getUserAgent,
    _setDeviceID,
    _getDeviceID,
    _getUniqueDeviceID,
    _getAuthToken,
    withBearer,
    signIn,
    refreshToken,
    checkAccessOBConnect,
  };
}

export type Session = ReturnType<typeof createSession>;
