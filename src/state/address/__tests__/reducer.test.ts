/** @jest-environment node */
import { actions } from '@/state/actions';
import { address, addressInitialState } from '../reducer';
import { partial } from '@/state/__tests__/fixtures';
import type { CardAddressUpdateRequest } from '@/api';

/**
 * A complete lookup item; its empty Locality shows that the slice stores the values without
 * judging them.
 */
const found = {
  Property: '1',
  Street: 'High St',
  Locality: '',
  Town: 'Leeds',
  Postcode: 'LS1 1AA',
};

describe('address slice', () => {
  it('keeps the earlier address when a later lookup fails', () => {
    // The state is carried from step to step, since the point is what a later action leaves of an
    // earlier result.
    let state = address(
      addressInitialState,
      actions.addressLookUpRequest({ houseno: '1', postCode: 'LS1 1AA' }),
    );
    expect(state.addressLookUpLoader).toBe(true);
    state = address(state, actions.addressLookUpSuccess(found));
    expect(state).toMatchObject({ address: found, addressLookUpLoader: false });
    // The inner call is the second request and the outer one its failure. Neither clears the
    // address, so a form that reads it after a failure still finds the earlier one.
    state = address(
      address(state, actions.addressLookUpRequest({ houseno: '2', postCode: 'X' })),
      actions.addressLookUpFail('No Results Found'),
    );
    expect(state).toMatchObject({
      address: found,
      addressLookUpError: 'No Results Found',
      addressLookUpLoader: false,
    });
    // A success does not clear the error: the form resets before each lookup.
    expect(address(state, actions.addressLookUpSuccess(found)).addressLookUpError).toBe(
      'No Results Found',
    );
    // Reset is the step that clears both the address and the error, so leaving it out before a new
    // lookup keeps old results visible.
    expect(address(state, actions.addressLookUpReset())).toMatchObject({
      addressLookUpLoader: false,
      address: null,
      addressLookUpError: null,
    });
  });

  it('takes a stored card billing address', () => {
    // A card's address uses other member names than a lookup item (PostCode, not Postcode), yet
    // both go into the same field of the slice.
    const billing = { Address1: '3 Low Rd', PostCode: 'M1 1AA' };
    // The loader starts as true so that the check proves it is lowered; from the initial state it
    // would pass without any change.
    expect(
      address(
        { ...addressInitialState, addressLookUpLoader: true },
        actions.addressSelectedCardSuccess(billing),
      ),
    ).toMatchObject({
      address: billing,
      addressLookUpLoader: false,
    });
  });

  it('runs the billing-address update to success, failure and reset', () => {
    // Only CardId is filled in, as the reducer needs just the action's type to raise the loader.
    const updating = address(
      addressInitialState,
      actions.updateAddressRequest(partial<CardAddressUpdateRequest>({ CardId: 'c1' })),
    );
    expect(updating.updateAddressLoader).toBe(true);
    const done = address(updating, actions.updateAddressSuccess({ IsSuccess: true }));
    expect(done).toMatchObject({
      updateAddressLoader: false,
      updateAddressData: { IsSuccess: true },
    });
    // Starts from the updating state, not from the finished one, so success and failure are tested
    // as two separate ends of the same request.
    const failed = address(updating, actions.updateAddressFail('error'));
    expect(failed).toMatchObject({ updateAddressLoader: false, updateAddressError: 'error' });
    // The finished state has data but no error, so an error is added by hand. With both present,
    // one reset has to clear the two together.
    expect(
      address({ ...done, updateAddressError: 'error' }, actions.updateAddressReset()),
    ).toMatchObject({
      updateAddressLoader: false,
      updateAddressData: null,
      updateAddressError: null,
    });
  });
});
