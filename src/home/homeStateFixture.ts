import { _MainHomeScreenState } from './MainHomeScreenState';

/** A home-screen state for tests, with its host and rebuilds recorded. */
export function makeHomeState() {
  const host = { showMessage: jest.fn(), showDialog: jest.fn() };
  const state = new _MainHomeScreenState('https://app.example.org/', host);
  const rebuilds = jest.fn();
  state.subscribe(rebuilds);
  return { state, host, rebuilds };
}
