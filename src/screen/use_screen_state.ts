import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppServices } from './app_services';
import type { ScreenState } from './screen_state';

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app');
  return services;
}

/**
 * Creates the screen's state once per mount, re-renders on each `setState`, runs its start work after the first
 * render and disposes it on unmount.
 */
export function useScreenState<S extends ScreenState>(create: (services: AppServices) => S): S {
  const services = useServices();
  const [state] = useState(() => create(services));
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return state;
}
