import type { HomeScreenContext, _MainHomeScreenState } from '../home/MainHomeScreenState';

/** Opens the admin PIN dialog over the whole app. */
export function showAdminPinDialog(_context: HomeScreenContext, _state: _MainHomeScreenState): void {
  // Built by the PIN dialog work.
}
