/*
 * Checks one offline rule across several write controls: without a network the button is disabled,
 * shows "No connection" and swallows the press, and it recovers when the network returns. Each
 * table row pairs a button's online name with a function that renders its control around a mock
 * handler. The test body then drives the shared onlineManager from online to offline and back.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useOfflineReason } from '@/lib/useOnline';
import { CourseRow } from '@/screens/admin/courses/CourseRow';
import { MarksEntry } from '@/screens/center/certificates/MarksEntry';
import { RechargeCard } from '@/screens/center/wallet/RechargeCard';

import { ActionButton } from './ActionButton';

/**
 * useOfflineReason is a hook, so it needs a component around it; this one passes the reason to
 * ActionButton. The other controls in the table get no reason from the test and have to find it
 * themselves.
 */
function IssuePassword({ onPress }: { onPress: () => void }) {
  return <ActionButton label="Issue new student password" glyph="key-outline" onPress={onPress} unavailableReason={useOfflineReason()} />;
}

/** Write controls of the screens, each with the name its button has while online. */
const CONTROLS: [string, (onPress: () => void) => ReactElement][] = [
  ['Issue new student password', (onPress) => <IssuePassword onPress={onPress} />],
  [
    'Pay with Cashfree',
    (onPress) => (
      <RechargeCard
        amountText="1000"
        onChangeAmount={() => undefined}
        quickAmounts={[]}
        preview={{ eligible: false, bonus_percentage: 0, bonus_amount: 0, total_credit: 1000 }}
        paying={false}
        onPay={onPress}
      />
    ),
  ],
  [
    'Submit for approval',
    (onPress) => <MarksEntry draft={{ theory: '40', practical: '' }} practicalRequired={false} submitting={false} onChange={() => undefined} onSubmit={onPress} />,
  ],
  ['Add code', (onPress) => <CourseRow course={{ id: 1, title: 'Tally', details: '', code: '', needsCode: true }} assigning={false} onAssignCode={onPress} />],
];

// onlineManager is one object shared by all tests of this file. Without this reset, a test that
// fails while offline would leave the next one starting offline.
afterEach(() => onlineManager.setOnline(true));

describe('write buttons offline', () => {
  it.each(CONTROLS)('"%s" is disabled offline with "No connection" beside it, and works again online', async (name, control) => {
    const onPress = jest.fn();
    await render(control(onPress));
    // The switch happens after the first render, so the control must react to the change and not
    // just read the state on mount. act lets the resulting re-render finish before the queries.
    await act(() => onlineManager.setOnline(false));
    // Matched by prefix, since the offline name may go on after the label with the reason. The
    // label goes into the pattern unescaped, so a new row's name must hold no special pattern
    // characters such as "(" or "?".
    const offline = screen.getByRole('button', { name: new RegExp(`^${name}`) });
    expect(offline.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('No connection')).toBeTruthy();
    await fireEvent.press(offline);
    expect(onPress).not.toHaveBeenCalled();

    await act(() => onlineManager.setOnline(true));
    expect(screen.queryByText('No connection')).toBeNull();
    const online = screen.getByRole('button', { name });
    expect(online.props.accessibilityState).toMatchObject({ disabled: false });
    await fireEvent.press(online);
    // Exactly one call also shows that the press made offline was dropped, not queued and
    // replayed.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
