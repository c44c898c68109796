// A stand-in for the app's haptics, set up for every test in test/setup.ts:
// each kind is a recorded mock and plays nothing. A test that checks the
// feedback imports `haptics` from here.

export const haptics = {
  light: jest.fn(),
  selection: jest.fn(),
  success: jest.fn(),
  error: jest.fn(),
};

export const hapticsModule = { haptics };
