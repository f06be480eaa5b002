/** @jest-environment node */
// The address workflow in a real store, with the app's API client on its real HTTP transport,
// against the sandbox's simulation of the platform and of the postcode lookup.
import { DEMO } from '../../../../sandbox';
import { api, type PaymentCardRecord } from '@/api';
import { addressLookUpRequest, updateAddressRequest } from '../actions';
import { addressSaga } from '../addressSaga';
import { NO_RESULTS_FOUND } from '../addressWorkers';
import { addressSagaConfig } from '../addressSagaConfig';
import type { Workflow } from '@/state/common/__tests__/sagaHarness';
import { sandboxWorkflows } from '@/state/account/__tests__/sandboxWorkflow';

/**
 * Supplies workflows wired to the simulated platform, along with the lookup settings that fit it.
 */
const sandbox = sandboxWorkflows();
let flow: Workflow;
/**
 * Keeps the running workflow in the shared variable and also returns it, so the tests can just
 * await this and then use flow.
 */
const signedIn = async (saga: typeof addressSaga) => (flow = await sandbox.signedIn(saga));

describe('the address lookup over the sandbox', () => {
  // The second row sends an '&' over the real transport. If it were not encoded, the house number
  // would arrive as 'Flat 3 ' and the Property check below would fail.
  it.each([
    ['12', 'kv11aa'],
    ['Flat 3 & 4', 'KV1 1AA'],
  ])('finds the address of %j at %j', async (houseno, postCode) => {
    await signedIn(addressSaga);
    flow.dispatch(addressLookUpRequest({ houseno, postCode }));
    await flow.until(() => flow.types().includes('ADDRESS_LOOKUP_SUCCESS'));
    // Compared in full: the house number comes back as typed, while 'kv11aa' comes back in the
    // service's own form, 'KV1 1AA'.
    expect(flow.state().address.address).toEqual({
      Property: houseno,
      Street: 'Meter Lane',
      Locality: 'Kivton',
      Town: 'Kivford',
      Postcode: 'KV1 1AA',
    });
  });

  // An unknown postcode must give the exact "no results" text, because the form takes other texts
  // to mean that the service is down.
  it('finds no address for a postcode the service does not know', async () => {
    await signedIn(addressSaga);
    flow.dispatch(addressLookUpRequest({ houseno: '12', postCode: 'ZZ9 9ZZ' }));
    await flow.until(() => flow.types().includes('ADDRESS_LOOKUP_FAIL'));
    expect(flow.state().address.addressLookUpError).toBe(NO_RESULTS_FOUND);
  });

  it('hands on the service’s explanation when it refuses the account', async () => {
    await signedIn(addressSaga);
    // Replaced after sign-in and before the dispatch; the lookup asks for its settings when it
    // builds the request, so this wrong password is the one sent.
    addressSagaConfig.settings = () =>
      sandbox.lookupSettings({ addressLookupPassword: 'wrong123' });
    flow.dispatch(addressLookUpRequest({ houseno: '12', postCode: 'KV1 1AA' }));
    await flow.until(() => flow.types().includes('ADDRESS_LOOKUP_FAIL'));
    // The explanation names the kinds of credential but holds none of their values, so the masking
    // leaves it unchanged.
    expect(flow.state().address).toMatchObject({
      addressLookUpLoader: false,
      addressLookUpError: 'Invalid serial number, password or user id.',
    });
  });
});

describe('saving a billing address over the sandbox', () => {
  it('saves the address of the default card and opens the refreshed card list', async () => {
    await signedIn(addressSaga);
    // Read through the API client after signing in, as the call needs the session. The card's own
    // type and expiry are then sent back, so only the name and address are new.
    const listed = await api.getPaymentCards();
    if (!listed.success) throw new Error('the cards could not be read');
    const card = (listed.data.Data ?? []).find(
      (c: PaymentCardRecord) => c.PaymentCardId === DEMO.cards.visa.id,
    );
    // Failing here with a clear text is easier to follow than an undefined card further down, and
    // it narrows the type for the code below.
    if (!card) throw new Error('the demo card is missing');
    const BillingAddress = {
      Address1: '12 Meter Lane',
      Address2: 'Kivton',
      Address3: '',
      PostCode: 'KV1 1AA',
      City: 'Kivford',
    };
    // The expiry is sent as month and two-digit year: slice(2) drops the century, so month '09'
    // and year '2032' would give '0932'.
    flow.dispatch(
      updateAddressRequest({
        NickName: 'Everyday',
        CardId: card.PaymentCardId,
        CardDetails: {
          CardType: card.CardType.CardTypeCode,
          ExpiryDate: `${card.ExpiryMonth}${card.ExpiryYear.slice(2)}`,
        },
        BillingAddress,
      }),
    );
    // The navigation comes after the card refresh, so from here on the store holds the list as
    // read back from the platform.
    await flow.until(() => flow.navigation().length === 1);
    expect(flow.navigation()[0]).toMatchObject({ kind: 'navigate', route: 'PaymentCards' });
    expect(flow.state().address.updateAddressLoader).toBe(false);
    // Looks for the address in the refreshed cards and not in the request, which proves that the
    // platform stored it.
    const saved = flow.state().payment.userCard.find((c) => c.PaymentCardId === card.PaymentCardId);
    expect(saved?.BillingAddress).toEqual(BillingAddress);
  });

  it('keeps the text "error" when the platform refuses the address', async () => {
    await signedIn(addressSaga);
    // The card exists, but its type, expiry and address are unusable, so the refusal is about the
    // content of the update.
    flow.dispatch(
      updateAddressRequest({
        NickName: '',
        CardId: DEMO.cards.visa.id,
        CardDetails: { CardType: 'NOPE', ExpiryDate: '0100' },
        BillingAddress: { Address1: '', Address2: '', Address3: '', PostCode: '', City: '' },
      }),
    );
    await flow.until(() => flow.types().includes('UPDATE_ADDRESS_FAIL'));
    expect(flow.state().address).toMatchObject({
      updateAddressLoader: false,
      updateAddressError: 'error',
    });
    // A refused address must leave the user on the form.
    expect(flow.navigation()).toEqual([]);
  });
});
