/** @jest-environment node */
import { actions } from '@/state/actions';
import type { ServiceDescriptor } from '../actions';
import { services, servicesInitialState } from '../reducer';

/**
 * Spelled 'Electricity' here while the uploads below vary the case, so the tests also cover
 * matching without regard to case. The nickName is there to show that the join leaves it out.
 */
const electricity: ServiceDescriptor = {
  topUpCode: null,
  energyType: 'Electricity',
  energyName: 'serviceType1_alias',
  prefix: [9826],
  nickName: 'Electricity',
  paymentChip: ['10', '20', 'Other'],
  penny: false,
};
const gas: ServiceDescriptor = {
  ...electricity,
  energyType: 'Gas',
  energyName: 'serviceType2_alias',
  prefix: [9827],
  nickName: 'Gas',
};
/**
 * The join reads the service types from the state, so they must be set before any upload. The
 * tests can share this state because the reducer returns new objects and leaves its input
 * unchanged.
 */
const initialised = services(servicesInitialState, actions.initServices([electricity, gas]));

describe('services slice', () => {
  it('starts empty with no selected energy', () => {
    expect(servicesInitialState).toEqual({
      serviceAvailable: [],
      selectedEnergy: '',
      initialServices: [],
      accountsReading: false,
      accountsReadFailure: null,
    });
    expect(initialised.initialServices).toEqual([electricity, gas]);
  });

  it('joins accounts to service types, grouped in configured order, dropping unknown products', () => {
    // Gas is uploaded first, yet E-1 comes out first: the join walks the configured types outside
    // and the accounts inside. Water matches no type and yields nothing.
    const state = services(
      initialised,
      actions.updateServices({
        Data: [
          { CustomerAccountNumber: 'G-1', Product: 'gas', CurrentBalance: 12.5 },
          { CustomerAccountNumber: 'E-1', Product: 'ELECTRICITY', CurrentBalance: 0 },
          { CustomerAccountNumber: 'W-1', Product: 'Water', CurrentBalance: 3 },
        ],
      }),
    );
    // The balance of 0 for E-1 turns into null, while 12.5 is kept.
    expect(state.serviceAvailable).toEqual([
      {
        topUpCode: 'E-1',
        currentBalance: null,
        energyType: 'Electricity',
        energyName: 'serviceType1_alias',
        prefix: [9826],
        paymentChip: ['10', '20', 'Other'],
        penny: false,
      },
      {
        topUpCode: 'G-1',
        currentBalance: 12.5,
        energyType: 'Gas',
        energyName: 'serviceType2_alias',
        prefix: [9827],
        paymentChip: ['10', '20', 'Other'],
        penny: false,
      },
    ]);
    // toEqual treats a key holding undefined as absent, so the missing key needs its own check.
    expect(state.serviceAvailable[0]).not.toHaveProperty('nickName');
  });

  it.each([
    ['no list', { Data: null }],
    ['an empty record', {}],
  ])(
    'gives no entries for a payload with %s, and none before the service types are known',
    (_c, payload) => {
      // Starts from a filled list, so the empty result proves that the upload replaces earlier
      // entries.
      const filled = services(
        initialised,
        actions.updateServices({ Data: [{ CustomerAccountNumber: 'E', Product: 'Electricity' }] }),
      );
      expect(services(filled, actions.updateServices(payload)).serviceAvailable).toEqual([]);
      // Accounts uploaded before the types are dropped, not held back for a later initServices.
      const early = services(
        servicesInitialState,
        actions.updateServices({ Data: [{ CustomerAccountNumber: 'E', Product: 'Electricity' }] }),
      );
      expect(early.serviceAvailable).toEqual([]);
    },
  );

  it('sets the top-up code of every entry of the selected type, and nothing without a selection', () => {
    const listed = services(
      initialised,
      actions.updateServices({
        Data: [
          { CustomerAccountNumber: 'E-1', Product: 'Electricity' },
          { CustomerAccountNumber: 'G-1', Product: 'Gas' },
          { CustomerAccountNumber: 'E-2', Product: 'electricity' },
        ],
      }),
    );
    // toBe demands the same object: with selectedEnergy still '', the reducer returns its state
    // uncopied.
    expect(services(listed, actions.updateTopUp({ topUpCode: 'X' }))).toBe(listed);
    const selected = services(
      listed,
      actions.setSelectedEnergy({ ...electricity, energyType: 'ELECTRICITY' }),
    );
    const updated = services(selected, actions.updateTopUp({ topUpCode: 'X' }));
    // Grouping puts the entries in the order E-1, E-2, G-1, so the first two take the new code.
    expect(updated.serviceAvailable.map((entry) => entry.topUpCode)).toEqual(['X', 'X', 'G-1']);
  });
});
