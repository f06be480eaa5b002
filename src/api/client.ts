import { createCallbackReads } from './callback';
import type { ApiDeps } from './deps';
import { createCardOperations } from './operations/cards';
import { createPaymentOperations } from './operations/payments';
import { createUserOperations } from './operations/users';
import { createRequest } from './request';
import { createSession } from './session';

/**
 * Builds the whole client over one set of dependencies: the request path, the session, the
 * callback reads and every service operation.
 */
export function createApiClient(deps: ApiDeps) {
  const request = createRequest(deps);
  const session = createSession(deps, request);
  const callback = createCallbackReads(deps, request);
  const cards = createCardOperations(deps, request, session);
  const payments = createPaymentOperations(deps, request, session, cards);
  const users = createUserOperations(deps, request, session);

  /** The one facade through which the workflows reach every service operation. */
  const api = {
    signIn: session.signIn,
    refreshToken: session.refreshToken,
    checkAccessOBConnect: session.checkAccessOBConnect,
    getClientTransactionCallBack: callback.getClientTransactionCallBack,
    securePaymentCardCallback: callback.securePaymentCardCallback,
    getClientTransaction: callback.getClientTransaction,
    ...payments,
    ...cards,
    ...users,
  };

  return { deps, request, session, callback, api };
}

export type ApiClient = ReturnType<typeof createApiClient>;
export type ApiFacade = ApiClient['api'];
export type ApiOperationName = keyof ApiFacade;
