// Component tests run against an in-memory secure store and a fake fetch (see ./fakes).
import { resetMemoryStore } from './memoryStore';

jest.mock('@/platform/secureStore', () => require('@/test/memoryStore'));

beforeEach(() => {
  resetMemoryStore();
});
