// In-memory stand-ins for the two device stores, so code under test keeps what it writes.
function mockMemoryStore() {
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
    clear: async () => values.clear(),
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
}

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: mockMemoryStore(),
}));
jest.mock('expo-secure-store', () => mockMemoryStore());

// Tests against a real server run in jest/serverEnvironment.js, which keeps Node's network classes.
const nodeNetwork = (globalThis as { __nodeNetwork?: Record<string, unknown> }).__nodeNetwork;
if (nodeNetwork) {
  for (const [name, value] of Object.entries(nodeNetwork)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// Without a native side, the safe-area provider would wait for insets and draw nothing.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  () => require('react-native-safe-area-context/jest/mock').default,
);
