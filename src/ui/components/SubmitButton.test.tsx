/*
 * Takes SubmitButton through a loss and return of the network, with the reason supplied by the
 * real useOfflineReason hook.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useOfflineReason } from '@/lib/useOnline';

import { SubmitButton } from './SubmitButton';

/**
 * A component is needed here because the hook must run inside a render and follow the changes of
 * onlineManager.
 */
function Form({ onPress }: { onPress: () => void }) {
  return <SubmitButton label="Save enquiry" busy={false} onPress={onPress} unavailableReason={useOfflineReason()} />;
}

// Puts the shared manager back online even after a failed test.
afterEach(() => onlineManager.setOnline(true));

describe('SubmitButton', () => {
  it('is disabled offline and says why, and sends again once the network is back', async () => {
    const onPress = jest.fn();
    await render(<Form onPress={onPress} />);
    await act(() => onlineManager.setOnline(false));
    // The accessible name joins label and reason with ". ", while the visible reason is a text of
    // its own.
    const button = screen.getByRole('button', { name: 'Save enquiry. No connection' });
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    await act(() => onlineManager.setOnline(true));
    expect(screen.queryByText('No connection')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Save enquiry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
