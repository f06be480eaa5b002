/*
 * Checks when LoadingOverlay and CustomAlert mount a Modal, as distinct from when they show one.
 * Both mount nothing until their first showing and then keep the modal, hidden or shown. A loader
 * drawn in place shows its content without a Modal.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { CustomAlert } from '../CustomAlert';
import { LoadingOverlay } from '../LoadingOverlay';

/**
 * Gives one visible flag for each mounted Modal: [] means none is mounted, [false] one mounted but
 * hidden, and [true] one showing.
 */
const modals = () => screen.UNSAFE_queryAllByType(Modal).map((modal) => modal.props.visible);

describe('modals mounted from their first showing on', () => {
  it('a loader that never showed mounts no modal; on phones, once shown it stays, hidden or shown', () => {
    const { rerender } = render(<LoadingOverlay visible={false} testID="busy" />);
    expect(modals()).toEqual([]);
    rerender(<LoadingOverlay visible testID="busy" />);
    expect(modals()).toEqual([true]);
    expect(screen.getByTestId('busy')).toBeTruthy();
    rerender(<LoadingOverlay visible={false} testID="busy" />);
    expect(modals()).toEqual([false]);
    // The Modal is still mounted at this point, but its content is not drawn while it is hidden.
    expect(screen.queryByTestId('busy')).toBeNull();
    rerender(<LoadingOverlay visible testID="busy" />);
    expect(modals()).toEqual([true]);
  });

  it('a loader drawn in place follows its visibility without a modal', () => {
    const { rerender } = render(<LoadingOverlay visible testID="busy" inPlace />);
    expect(screen.getByTestId('busy')).toBeTruthy();
    rerender(<LoadingOverlay visible={false} testID="busy" inPlace />);
    expect(screen.queryByTestId('busy')).toBeNull();
    // An empty list both here and for a hidden loader would look alike, so the content is checked
    // by its test id as well.
    expect(modals()).toEqual([]);
  });

  it('a dialog mounts its modal when first shown and keeps it for its closing', () => {
    const { rerender } = render(<CustomAlert isVisible={false} message="Saved" />);
    expect(modals()).toEqual([]);
    rerender(<CustomAlert isVisible message="Saved" />);
    expect(modals()).toEqual([true]);
    rerender(<CustomAlert isVisible={false} message="Saved" />);
    expect(modals()).toEqual([false]);
  });
});
