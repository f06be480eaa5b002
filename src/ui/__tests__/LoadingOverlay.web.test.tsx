/*
 * Runs LoadingOverlay with the browser's mounting rule in place of the default one. Hiding the
 * loader must then remove its Modal, and the next showing must mount one again.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { LoadingOverlay } from '../LoadingOverlay';

// Jest moves this call above the imports, so LoadingOverlay already receives the browser module
// when it loads. requireActual supplies the real module, not a mock of it.
jest.mock('../loaderModalMounting', () => jest.requireActual('../loaderModalMounting.web'));

const modals = () => screen.UNSAFE_queryAllByType(Modal).map((modal) => modal.props.visible);

describe('a loader in the browser', () => {
  it('mounts its modal only while it shows, each showing anew', () => {
    const { rerender } = render(<LoadingOverlay visible={false} testID="busy" />);
    expect(modals()).toEqual([]);
    rerender(<LoadingOverlay visible testID="busy" />);
    expect(modals()).toEqual([true]);
    expect(screen.getByTestId('busy')).toBeTruthy();
    rerender(<LoadingOverlay visible={false} testID="busy" />);
    // Hiding leaves no Modal at all, where the phone rule keeps a hidden one and would give
    // [false].
    expect(modals()).toEqual([]);
    expect(screen.queryByTestId('busy')).toBeNull();
    rerender(<LoadingOverlay visible testID="busy" />);
    expect(modals()).toEqual([true]);
    expect(screen.getByTestId('busy')).toBeTruthy();
  });
});
