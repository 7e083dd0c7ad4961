import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/model';

/** The configuration lookup point: every screen finds the app's configuration here. */
export const ConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (config === null) throw new Error('No configuration above this view');
  return config;
}
