import { createContext, type ReactNode, useContext } from 'react';

import type { Settings } from './settings';

const SettingsContext = createContext<Settings | null>(null);

/** Hands the settings read at start to every screen below the root. */
export function SettingsProvider({ settings, children }: { settings: Settings; children: ReactNode }) {
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

/** The settings this run started with. */
export function useSettings(): Settings {
  const settings = useContext(SettingsContext);
  if (settings === null) throw new Error('useSettings() needs a <SettingsProvider> above it');
  return settings;
}
