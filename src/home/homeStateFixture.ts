import { _MainHomeScreenState } from './MainHomeScreenState';

/** A home-screen state for tests, with its context and rebuilds recorded. */
export function makeHomeState() {
  const context = { showMessage: jest.fn(), showDialog: jest.fn() };
  const state = new _MainHomeScreenState('https://app.example.org/', context);
  const rebuilds = jest.fn();
  state.subscribe(rebuilds);
  return { state, context, rebuilds };
}
