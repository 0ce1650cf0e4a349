import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigator, WillPopGuard } from './navigator';

export interface RouteScope {
  readonly navigator: Navigator;
  /** The id of the route this element belongs to. */
  readonly routeId: number;
  /** True while this route is the top one (visible and interactive). */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRouteScope outside a route');
  return scope;
}

/** Registers a will-pop guard on the enclosing route for as long as the component is mounted. */
export function useWillPop(guard: WillPopGuard): void {
  const { navigator, routeId } = useRouteScope();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => navigator.addWillPopGuard(routeId, () => latest.current()), [navigator, routeId]);
}
