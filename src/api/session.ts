import { allTried } from './allTried';
import { StorageKeys } from './constants';
import type { ApiDeps } from './deps';
import type { RequestFn } from './request';
import { authResponse, replyStatus, serverDownResponse } from './results';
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

/** What a renewal gave: a new access token, or none and whether the session is over. */
type Renewal = { token: string } | { token: null; ended: boolean };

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
    // The expiry counts from the time of the answer. The three values are written at once (none
    // needs another), and the first failure is the store's error once all have been tried.
    const expiry = clock.now() + tokens.expires_in * 1000;
    await allTried([
      _setAuthToken(tokens.access_token),
      _setRefreshToken(tokens.refresh_token),
      _setExpireTime(expiry),
    ]);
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

  /**
   * One call of the identity service's refresh. `ended` tells a refusal of the refresh token (the
   * session is over) from no answer or a server fault (it may work on a later try).
   */
  async function renewTokens(record: RefreshTokenRequest): Promise<Renewal> {
    const result = await request<TokenResponse>(
      `${deps.settings.identityAPI}/login/refresh`,
      'POST',
      {},
      record,
    );
    if (result.success && isTokenResponse(result.data)) {
      await storeTokens(result.data);
      return { token: result.data.access_token };
    }
    const status = (result.success ? undefined : replyStatus(result)) ?? 0;
    // A client error is the service refusing this refresh token; a time-out or a "too many
    // requests" says nothing about it.
    const ended = status >= 400 && status < 500 && status !== 408 && status !== 429;
    return { token: null, ended };
  }

  /** Renews the tokens; gives the new access token, or null leaving the stored values alone. */
  async function refreshToken(record: RefreshTokenRequest): Promise<string | null> {
    return (await renewTokens(record)).token;
  }

  // One renewal at a time: bearer calls that find the token expired or refused together wait for
  // the same refresh, so a rotated refresh token is never sent twice.
  let renewal: Promise<Renewal> | null = null;
  let renewals = 0;

  /** The renewal in flight, read afresh after each wait. */
  const inFlight = (): Promise<Renewal> | null => renewal;

  function renew(storedRefreshToken: string | null): Promise<Renewal> {
    renewal = renewTokens({ refresh_token: storedRefreshToken })
      .then((outcome) => {
        // Only a session that had a refresh token can end; signed out there is none to refuse.
        if (outcome.token === null && outcome.ended && storedRefreshToken) deps.sessionEnded?.();
        return outcome;
      })
      .finally(() => {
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
      const before = inFlight();
      if (before) return (await before).token;
      const seen = renewals;
      // The access token is read with the other two (each read waits its turn behind the screen
      // being drawn) and used only while the expiry has not passed.
      const storedAccessToken = _getAuthTokenStore();
      storedAccessToken.catch(() => undefined); // met below, where it is used
      const [expiryText, storedRefreshToken] = await Promise.all([
        _getExpireTime(),
        _getRefreshToken(),
      ]);
      const during = inFlight();
      if (during) return (await during).token;
      // A renewal finished while we read: what we read may be the spent refresh token.
      if (seen !== renewals) continue;

      if (clock.now() > parseExpiry(expiryText)) return (await renew(storedRefreshToken)).token;
      return (await storedAccessToken) || null;
    }
  }

  /**
   * The token to send again after the server refused `refused` before its stored expiry: the
   * token another call renewed meanwhile, or one renewal shared by every call refused with it.
   * Null when the session could not be renewed or was signed out meanwhile.
   */
  async function renewRefused(refused: string): Promise<string | null> {
    for (;;) {
      const before = inFlight();
      if (before) return (await before).token;
      const seen = renewals;
      const [current, storedRefreshToken] = await Promise.all([
        _getAuthTokenStore(),
        _getRefreshToken(),
      ]);
      const during = inFlight();
      if (during) return (await during).token;
      // A renewal finished while we read: the token it stored is the one to send.
      if (seen !== renewals) continue;

      // Signed out meanwhile: there is nothing to renew.
      if (!current) return null;
      // Renewed by another call since this one was sent.
      if (current !== refused) return current;
      return (await renew(storedRefreshToken)).token;
    }
  }

  const bearer = (token: string): BearerHeaders => ({ Authorization: `Bearer ${token}` });

  /**
   * Runs a bearer operation, or gives `authResponse` without sending when there is no token. A
   * call answered 401 (a token the server ended early: revoked, or a device clock that is off)
   * renews the session once and is sent once more; a second 401 is the answer. A refused call
   * was not carried out, so sending it again cannot do the work twice.
   */
  async function withBearer<T>(
    send: (headers: BearerHeaders) => Promise<ApiResult<T>>,
  ): Promise<ApiResult<T>> {
    // A bearer call reads three stored values before its user-agent text, a call without one
    // reads that text alone. In the browser the store's first answer after a busy turn comes at
    // once and the others only after the next frame, so a bearer call starts its reads once the
    // calls of the same turn have started theirs: the pay-by-bank check the wizard starts right
    // after its cards read gets its one answer first.
    await Promise.resolve();
    const token = await _getAuthToken();
    if (!token) return authResponse;
    const first = await send(bearer(token));
    if (first.success || replyStatus(first) !== 401) return first;
    const renewed = await renewRefused(token);
    if (!renewed) return first;
    return send(bearer(renewed));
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
