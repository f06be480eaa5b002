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
 * One session, from its sign-in (or the values found stored at launch) to its sign-out, and the
 * signed-out stretch after it. Everything a call started in a session does later (its renewal,
 * the tokens that renewal writes, a resend after a 401) happens only while that session lasts.
 */
interface SessionRun {
  ended: boolean;
  /** The renewal in flight; the calls of this session that need one wait for it. */
  renewal: Promise<Renewal> | null;
  /** How many renewals have finished, so that a read that overlapped one is made again. */
  renewals: number;
}

/** A session as the client's listeners are told of it; only the client looks inside. */
export type SessionTicket = object;

const newRun = (): SessionRun => ({ ended: false, renewal: null, renewals: 0 });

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

  let current: SessionRun = newRun();

  // The session's writes (tokens after a sign-in or a renewal, their removal at sign-out) are made
  // one after the other in the order they were asked for, so a sign-out's removal can never be
  // overtaken by the tokens of a renewal that was answered just before it.
  let writes: Promise<unknown> = Promise.resolve();
  function queueWrite<T>(write: () => Promise<T>): Promise<T> {
    const next = writes.then(write);
    writes = next.catch(() => undefined);
    return next;
  }

  /**
   * Stores the tokens of `run` unless it has ended by the time their turn comes; true when they
   * were written.
   */
  function storeTokens(run: SessionRun, tokens: TokenResponse): Promise<boolean> {
    // The expiry counts from the time of the answer. The three values are written at once (none
    // needs another), and the first failure is the store's error once all have been tried.
    const expiry = clock.now() + tokens.expires_in * 1000;
    return queueWrite(async () => {
      if (run.ended) return false;
      await allTried([
        _setAuthToken(tokens.access_token),
        _setRefreshToken(tokens.refresh_token),
        _setExpireTime(expiry),
      ]);
      return true;
    });
  }

  /** Ends the session in course for good and starts the next one. */
  function beginRun(): SessionRun {
    current.ended = true;
    current = newRun();
    return current;
  }

  /**
   * Sign-out of any kind: the session ends for good (its renewal writes nothing, its calls send
   * nothing more and a refusal they meet is theirs alone), then its stored values are removed.
   * The refresh token and its expiry go with the access token: left behind, a bearer call after
   * sign-out would renew the session silently. Each removal is tried; the first failure is
   * reported once all have run.
   */
  function closeSession(): Promise<void> {
    beginRun();
    return queueWrite(() =>
      allTried([_removeAuthToken(), _removeRefreshToken(), _removeExpireTime()]),
    );
  }

  /** Whether `ticket` is the session in course (ended or not, it has not been replaced). */
  const isCurrentSession = (ticket: SessionTicket): boolean => ticket === current;

  /**
   * Signs in; on success the three token values are stored before it completes. A sign-in starts
   * a session of its own, so nothing of the one before (a renewal still on its way) can touch it;
   * overtaken by a sign-out or another sign-in before its answer is stored, it stores nothing and
   * fails as the calls of an ended session do.
   */
  async function signIn(credentials: SignInRequest): Promise<ApiResult<TokenResponse>> {
    const run = beginRun();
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
    return (await storeTokens(run, result.data)) ? result : authResponse;
  }

  /**
   * One call of the identity service's refresh for `run`. `ended` tells a refusal of the refresh
   * token (the session is over) from no answer or a server fault (it may work on a later try). An
   * answer that comes after its session ended is that session's: it writes nothing and ends
   * nothing.
   */
  async function renewTokens(run: SessionRun, record: RefreshTokenRequest): Promise<Renewal> {
    const result = await request<TokenResponse>(
      `${deps.settings.identityAPI}/login/refresh`,
      'POST',
      {},
      record,
    );
    if (run.ended) return { token: null, ended: false };
    if (result.success && isTokenResponse(result.data)) {
      const stored = await storeTokens(run, result.data);
      return stored ? { token: result.data.access_token } : { token: null, ended: false };
    }
    const status = (result.success ? undefined : replyStatus(result)) ?? 0;
    // A client error is the service refusing this refresh token; a time-out or a "too many
    // requests" says nothing about it.
    const ended = status >= 400 && status < 500 && status !== 408 && status !== 429;
    return { token: null, ended };
  }

  /** Renews the tokens; gives the new access token, or null leaving the stored values alone. */
  async function refreshToken(record: RefreshTokenRequest): Promise<string | null> {
    return (await renewTokens(current, record)).token;
  }

  // One renewal at a time in a session: its bearer calls that find the token expired or refused
  // together wait for the same refresh, so a rotated refresh token is never sent twice. A renewal
  // is its session's own: the calls of the next session never wait for it.
  /** The renewal in flight in `run`, read afresh after each wait. */
  const inFlight = (run: SessionRun): Promise<Renewal> | null => run.renewal;

  function renew(run: SessionRun, storedRefreshToken: string | null): Promise<Renewal> {
    const renewal = renewTokens(run, { refresh_token: storedRefreshToken })
      .then((outcome) => {
        // Only a session that had a refresh token can end; signed out there is none to refuse.
        if (outcome.token === null && outcome.ended && storedRefreshToken && !run.ended) {
          // Refused for good: the session's other calls send nothing more, whenever they ask.
          run.ended = true;
          deps.sessionEnded?.(run);
        }
        return outcome;
      })
      .finally(() => {
        run.renewal = null;
        run.renewals += 1;
      });
    run.renewal = renewal;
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
  function _getAuthToken(): Promise<string | null> {
    return tokenOf(current);
  }

  /**
   * The access token of `run`, renewed once its expiry has passed; null when there is none or
   * the session has ended (what was read then may be the next session's).
   */
  async function tokenOf(run: SessionRun): Promise<string | null> {
    for (;;) {
      if (run.ended) return null;
      const before = inFlight(run);
      if (before) return (await before).token;
      const seen = run.renewals;
      // The access token is read with the other two (each read waits its turn behind the screen
      // being drawn) and used only while the expiry has not passed.
      const storedAccessToken = _getAuthTokenStore();
      storedAccessToken.catch(() => undefined); // met below, where it is used
      const [expiryText, storedRefreshToken] = await Promise.all([
        _getExpireTime(),
        _getRefreshToken(),
      ]);
      if (run.ended) return null;
      const during = inFlight(run);
      if (during) return (await during).token;
      // A renewal finished while we read: what we read may be the spent refresh token.
      if (seen !== run.renewals) continue;

      if (clock.now() > parseExpiry(expiryText)) {
        return (await renew(run, storedRefreshToken)).token;
      }
      const token = (await storedAccessToken) || null;
      return run.ended ? null : token;
    }
  }

  /**
   * The token to send again after the server refused `refused` before its stored expiry: the
   * token another call renewed meanwhile, or one renewal shared by every call refused with it.
   * Null when the session could not be renewed or was signed out meanwhile.
   */
  async function renewRefused(run: SessionRun, refused: string): Promise<string | null> {
    for (;;) {
      if (run.ended) return null;
      const before = inFlight(run);
      if (before) return (await before).token;
      const seen = run.renewals;
      const [stored, storedRefreshToken] = await Promise.all([
        _getAuthTokenStore(),
        _getRefreshToken(),
      ]);
      // Signed out meanwhile: there is nothing to renew, and what was read may be the next
      // session's.
      if (run.ended) return null;
      const during = inFlight(run);
      if (during) return (await during).token;
      // A renewal finished while we read: the token it stored is the one to send.
      if (seen !== run.renewals) continue;

      if (!stored) return null;
      // Renewed by another call since this one was sent.
      if (stored !== refused) return stored;
      return (await renew(run, storedRefreshToken)).token;
    }
  }

  const bearer = (token: string): BearerHeaders => ({ Authorization: `Bearer ${token}` });

  /**
   * Runs a bearer operation, or gives `authResponse` without sending when there is no token. A
   * call answered 401 (a token the server ended early: revoked, or a device clock that is off)
   * renews the session once and is sent once more; a second 401 is the answer. A refused call
   * was not carried out, so sending it again cannot do the work twice.
   *
   * The call belongs to the session in course when it is made: it sends that session's token or
   * nothing, and a 401 that comes back once that session has ended is answered as its other calls
   * are now (`authResponse`), never renewed nor sent again under another session's token. Other
   * answers come back as they are: the work may have been done.
   */
  async function withBearer<T>(
    send: (headers: BearerHeaders) => Promise<ApiResult<T>>,
  ): Promise<ApiResult<T>> {
    const run = current;
    // A bearer call reads three stored values before its user-agent text, a call without one
    // reads that text alone. In the browser the store's first answer after a busy turn comes at
    // once and the others only after the next frame, so a bearer call starts its reads once the
    // calls of the same turn have started theirs: the pay-by-bank check the wizard starts right
    // after its cards read gets its one answer first.
    await Promise.resolve();
    const token = await tokenOf(run);
    if (!token) return authResponse;
    const refused = (result: ApiResult<T>) => !result.success && replyStatus(result) === 401;
    const first = await send(bearer(token));
    if (!refused(first)) return first;
    if (run.ended) return authResponse;
    const renewed = await renewRefused(run, token);
    if (run.ended) return authResponse;
    if (!renewed) return first;
    const second = await send(bearer(renewed));
    return refused(second) && run.ended ? authResponse : second;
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
    closeSession,
    isCurrentSession,
    signIn,
    refreshToken,
    checkAccessOBConnect,
  };
}

export type Session = ReturnType<typeof createSession>;
