// Component tests run against an in-memory secure store and a fake fetch (see ./fakeFetch).
import { configure } from '@testing-library/react-native';

import { resetMemoryStore } from './memoryStore';

// waitFor and findBy* wait this long before giving up; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@/platform/secureStore', () => require('@/test/memoryStore'));

beforeEach(() => {
  resetMemoryStore();
});
