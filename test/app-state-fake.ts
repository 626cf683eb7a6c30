import { AppState, type AppStateStatus } from 'react-native';

/**
 * Puts the app's comings and goings in the test's hands: every listener the app adds to
 * `AppState` is kept in `listeners` (and leaves it when removed), so a test can tell them the app
 * came to the front. `jest.restoreAllMocks()` undoes it.
 */
export function fakeAppState(): Set<(state: AppStateStatus) => void> {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return listeners;
}
