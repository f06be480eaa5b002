// Answers of the fake services and the configured service types, for the auth workflow tests.
import {
  ok,
  platformOk,
  startWorkflow,
  type HarnessOptions,
  type Routes,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import { initServices, type ServiceDescriptor } from '@/state/services/actions';
import { authSaga } from '../authSaga';

export const descriptors: ServiceDescriptor[] = [
  {
    topUpCode: null,
    energyType: 'Electricity',
    energyName: 'Electricity',
    prefix: [98260],
    paymentChip: ['10', '20'],
    penny: false,
  },
  {
    topUpCode: null,
    energyType: 'Gas',
    energyName: 'Gas',
    prefix: [98261],
    paymentChip: ['10', '20'],
    penny: false,
  },
];

export const tokenReply = (access_token = 'access-1', refresh_token = 'refresh-1') =>
  ok({ access_token, refresh_token, expires_in: 3600, token_type: 'Bearer' });

export const accountsReply = platformOk({
  Data: [
    { CustomerAccountNumber: '9826012345678901234', Product: 'ELECTRICITY', CurrentBalance: 4.5 },
    { CustomerAccountNumber: '9826198765432109876', Product: 'gas', CurrentBalance: null },
  ],
});

export const userRecord = {
  EmailAddress: 'ann@example.com',
  FirstName: 'Ann',
  LastName: 'Lee',
  MobileNumber: '07700900123',
  SmsReceiptRequested: true,
  EmailReceiptRequested: false,
  IsMobileVerified: true,
};

/** A signed-in customer whose accounts and user record can be read. */
export const signedInRoutes: Routes = {
  'POST /login': tokenReply(),
  'GET /customeraccounts': accountsReply,
  'GET /user': platformOk(userRecord),
};

/** Stored values of a session whose access token is still valid. */
export const storedSession = (now: number) => ({
  '@AUTH_TOKEN': 'access-0',
  '@REFRESH_TOKEN': 'refresh-0',
  '@EXPIRE_TIME': JSON.stringify(now + 3_600_000),
});

/** The auth workflow in a store that knows the configured service types. */
export function startAuthWorkflow(options: HarnessOptions = {}): Workflow {
  const flow = startWorkflow(authSaga, options);
  flow.dispatch(initServices(descriptors));
  return flow;
}
