import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

/** One screen or dialog on the stack. Dialogs draw over the page beneath them. */
export interface AppRoute {
  readonly kind: RouteKind;
  /** The route's name when it was opened by name ("/login"). */
  readonly name?: string;
  /** Builds the route's element; called once, when the route is pushed. */
  readonly build: () => ReactNode;
  /** Dialogs only: a tap on the darkened area around the dialog closes it. */
  readonly barrierDismissible?: boolean;
  /** Dialogs only: the name a screen reader announces for the dialog. */
  readonly label?: string;
}

/** Asked before the system back pops the route; false keeps the route (and may do something else instead). */
export type WillPopGuard = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly route: AppRoute;
  readonly element: ReactNode;
}

interface StackItem extends RouteEntry {
  readonly guards: WillPopGuard[];
  readonly complete: (value: unknown) => void;
  /** The push's promise, which a repeated push of the same named route joins. */
  readonly result: Promise<unknown>;
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export function pageRoute(build: () => ReactNode, name?: string): AppRoute {
  return { kind: 'page', build, name };
}

export function dialogRoute(
  build: () => ReactNode,
  options: { barrierDismissible?: boolean; label?: string } = {},
): AppRoute {
  return {
    kind: 'dialog',
    build,
    barrierDismissible: options.barrierDismissible ?? false,
    label: options.label,
  };
}

/** Predicate of `pushNamedAndRemoveUntil` that removes every route. */
export const removeEveryRoute = (): boolean => false;

/**
 * The app's one navigator: a stack of page and dialog routes. Each push returns a promise of the value given to the
 * pop that closes the route (undefined when it is removed some other way).
 */
export class Navigator {
  private stack: StackItem[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private routes: RouteTable = new Map();
  private nextId = 1;

  constructor(private readonly onUnknownRoute: (name: string) => void = failOnUnknownRoute) {}

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const { item, result } = this.makeItem<T>(route);
    this.stack.push(item);
    this.changed();
    return result;
  }

  /**
   * Opens the route of the table with this name. When that route is on top already (a tile tapped again while its
   * screen opens), nothing more is opened: the push joins the one on top, so one Back returns.
   */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const top = this.stack[this.stack.length - 1];
    if (top?.route.name === name) return top.result as Promise<T | undefined>;
    const route = this.namedRoute(name);
    return route ? this.push<T>(route) : Promise.resolve(undefined);
  }

  /** Replaces the top route; the replaced route's push completes with `result`. */
  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined> {
    const { item, result: pushed } = this.makeItem<T>(route);
    const replaced = this.stack.pop();
    this.stack.push(item);
    replaced?.complete(result);
    this.changed();
    return pushed;
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    const route = this.namedRoute(name);
    return route ? this.pushReplacement<T>(route, result) : Promise.resolve(undefined);
  }

  /** Pushes the route, then removes the routes beneath it from the top down until `keep` holds for one. */
  pushAndRemoveUntil<T = unknown>(
    route: AppRoute,
    keep: (entry: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const { item, result } = this.makeItem<T>(route);
    const removed: StackItem[] = [];
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop()!);
    }
    this.stack.push(item);
    removed.forEach((entry) => entry.complete(undefined));
    this.changed();
    return result;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const route = this.namedRoute(name);
    return route ? this.pushAndRemoveUntil<T>(route, keep) : Promise.resolve(undefined);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route and completes its push with `result`. The last route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.stack.pop()!.complete(result);
    this.changed();
  }

  /** Closes the route with this id, when it is the top route; a stale close (already gone) does nothing. */
  popRoute(id: number, result?: unknown): void {
    if (this.top?.id === id) this.pop(result);
  }

  /**
   * The system back: asks the top route's guards first (the newest first). Resolves true when the back was handled
   * (popped, or refused by a guard) and false when the top route is the last one, so the app should be left.
   */
  async maybePop(): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    for (const guard of [...top.guards].reverse()) {
      if (!(await guard())) return true;
    }
    if (!this.canPop()) return false;
    if (this.stack[this.stack.length - 1] === top) this.pop();
    return true;
  }

  /** Registers a guard on the route with this id; the returned function removes it. */
  addWillPopGuard(id: number, guard: WillPopGuard): () => void {
    const item = this.stack.find((entry) => entry.id === id);
    if (!item) return () => undefined;
    item.guards.push(guard);
    return () => {
      const index = item.guards.indexOf(guard);
      if (index >= 0) item.guards.splice(index, 1);
    };
  }

  private namedRoute(name: string): AppRoute | null {
    const build = this.routes.get(name);
    if (!build) {
      this.onUnknownRoute(name);
      return null;
    }
    return pageRoute(build, name);
  }

  private makeItem<T>(route: AppRoute): { item: StackItem; result: Promise<T | undefined> } {
    let complete: (value: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      complete = (value) => resolve(value as T | undefined);
    });
    const item: StackItem = {
      id: this.nextId++,
      route,
      element: route.build(),
      guards: [],
      complete,
      result,
    };
    return { item, result };
  }

  private changed(): void {
    this.snapshot = this.stack.map(({ id, route, element }) => ({ id, route, element }));
    this.listeners.forEach((listener) => listener());
  }
}

function failOnUnknownRoute(name: string): void {
  throw new Error(`No route named "${name}"`);
}

/** In a production build an unknown route name is logged and ignored. */
export function logUnknownRoute(name: string): void {
  console.error(`No route named "${name}"`);
}
