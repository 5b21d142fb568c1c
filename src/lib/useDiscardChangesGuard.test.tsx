/*
 * Runs the discard guard inside a real native stack of two screens, so that leaving is a true
 * removal by the navigator and not a simulated event. Each test starts recording alerts, opens the
 * form from the list, edits it or not, and then leaves. The route now shown and the alerts
 * recorded are what the tests check. The container ref is shared at module level and serves the
 * container that openForm rendered for the running test.
 */
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pressAlertButton, recordAlerts } from '@/test/dialogs';

import { useDiscardChangesGuard } from './useDiscardChangesGuard';

type Routes = { List: undefined; Form: undefined };
const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();
/**
 * Fixed metrics let the provider draw its children at once; without them it waits for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function List() {
  const navigation = useNavigation<{ navigate: (route: 'Form') => void }>();
  return (
    <Pressable role="button" accessibilityLabel="New" onPress={() => navigation.navigate('Form')}>
      <Text>The list</Text>
    </Pressable>
  );
}

/** A form as the app's forms use the guard: dirty once typed in, a save that leaves without asking. */
function Form() {
  const navigation = useNavigation();
  const [name, setName] = useState('');
  // Dirty is a comparison with the empty start value, not a record of having typed, so emptying
  // the field makes the form clean again.
  const allowLeave = useDiscardChangesGuard(name !== '');
  return (
    <>
      <TextInput accessibilityLabel="Name" value={name} onChangeText={setName} />
      <Pressable role="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
      <Pressable
        role="button"
        accessibilityLabel="Save"
        onPress={() => {
          // Must run before goBack: the guard reads the permission while the removal is handled,
          // and the name is still filled in then, so the reverse order would ask.
          allowLeave();
          navigation.goBack();
        }}
      />
    </>
  );
}

async function openForm() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Form" component={Form} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Going through the list leaves a screen beneath the form, which goBack needs.
  await fireEvent.press(screen.getByRole('button', { name: 'New' }));
  expect(currentRoute()).toBe('Form');
}

const currentRoute = () => ref.getCurrentRoute()?.name;
const type = (value: string) => fireEvent.changeText(screen.getByLabelText('Name'), value);

describe('useDiscardChangesGuard', () => {
  test('an untouched form leaves at once', async () => {
    const alerts = recordAlerts();
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()).toBe('List');
    expect(alerts).toEqual([]);
  });

  test.each([
    ['its back control', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    // The phone's back button and the browser's back reach the stack as a pop.
    ['the phone or browser back', () => act(() => ref.goBack())],
  ])('with edits, %s asks; "Keep editing" keeps the typing, "Discard" leaves', async (_, leave) => {
    const alerts = recordAlerts();
    await openForm();
    await type('Ravi');
    await leave();
    // Pairs each button's text with its style, so a swapped order or a lost destructive style
    // fails too.
    expect(alerts.map((a) => [a.title, a.buttons?.map((b) => `${b.text}/${b.style}`)])).toEqual([
      ['Discard changes?', ['Keep editing/cancel', 'Discard/destructive']],
    ]);
    await act(() => pressAlertButton(alerts[0], 'Keep editing'));
    expect(currentRoute()).toBe('Form');
    expect(screen.getByLabelText('Name').props.value).toBe('Ravi');

    // Keeping the edits grants no permission, so the same way out asks a second time.
    await leave();
    expect(alerts).toHaveLength(2);
    // Discard sets the permission and dispatches the held action again; the guard sees that
    // removal too and now lets it pass.
    await act(() => pressAlertButton(alerts[1], 'Discard'));
    expect(currentRoute()).toBe('List');
  });

  test('a save leaves without asking, and clearing the edits leaves without asking too', async () => {
    const alerts = recordAlerts();
    await openForm();
    await type('Ravi');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(currentRoute()).toBe('List');

    // The form was removed, so this mounts a new one with an empty name.
    await fireEvent.press(screen.getByRole('button', { name: 'New' }));
    await type('Ravi');
    await type('');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()).toBe('List');
    // The recording spans both leaves, so one check covers the save and the cleared edits.
    expect(alerts).toEqual([]);
  });

  test('the leave a save allowed is used up: the next edits are guarded again', async () => {
    const alerts = recordAlerts();
    await openForm();
    await type('Ravi');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(screen.getByRole('button', { name: 'New' }));
    await type('Sita');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()).toBe('Form');
    expect(alerts.map((a) => a.title)).toEqual(['Discard changes?']);
  });
});
