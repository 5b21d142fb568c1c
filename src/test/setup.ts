// Component tests run against an in-memory secure store and a fake fetch (see ./fakeFetch).
import { configure } from '@testing-library/react-native';

import { resetMemoryStore } from './memoryStore';

// waitFor and findBy* wait this long before giving up; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@/platform/secureStore', () => require('@/test/memoryStore'));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The system date picker is native UI: tests see it as one element that carries its props and answer it through
// its onChange, as the phone's dialog would.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const NativeDatePicker = (props: object) => createElement(View, { ...props, testID: 'native-date-picker' });
  return { __esModule: true, default: NativeDatePicker };
});

beforeEach(() => {
  resetMemoryStore();
  // A write whose reply was lost is sent again at once: the waits between attempts are for phones, not tests.
  // (Required here, not imported: a test's own module mocks must apply before the client loads.)
  (require('@/api/client') as typeof import('@/api/client')).setLostReplyDelays([0, 0]);
});
