/*
 * Maps a request's method and path to a handler. Patterns are split into segments when they are
 * added, and `match` compares them with the path's segments in the order of registration, so a
 * specific pattern must be added before a broader one that also fits. The result tells an unknown
 * path apart from a known path asked with the wrong method.
 */
import type { Reply, SandboxRequest } from './http_util';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Handler = (req: SandboxRequest) => Reply | Promise<Reply>;

interface Route {
  readonly method: Method;
  readonly segments: readonly string[];
  readonly handler: Handler;
}

export type RouteMatch =
  | { readonly kind: 'found'; readonly handler: Handler; readonly params: Record<string, string> }
  | { readonly kind: 'wrongMethod'; readonly allowed: readonly Method[] }
  | { readonly kind: 'none' };

/**
 * Method + path table. A pattern is a path whose segments are literal, ":name" (one segment, captured)
 * or a final "*" (the rest of the path, captured as "rest").
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): void {
    this.routes.push({ method, segments: pattern.split('/').slice(1), handler });
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }

  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const segments = path.split('/').slice(1);
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params === undefined) continue;
      // HEAD is served by the GET handler of the same path.
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params };
      }
      // The search goes on after a wrong method, since a later route may have the same path with
      // the right one.
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }
}

function matchSegments(
  pattern: readonly string[],
  path: readonly string[],
): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part === '*') {
      params.rest = path.slice(i).join('/');
      return params;
    }
    if (i >= path.length) return undefined;
    if (part.startsWith(':')) {
      const value = decodeSegment(path[i]);
      if (value === undefined) return undefined;
      params[part.slice(1)] = value;
    } else if (part !== path[i]) return undefined;
  }
  return pattern.length === path.length ? params : undefined;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    // Malformed encoding such as '%zz' makes `decodeURIComponent` throw; the route then counts as
    // not matching.
    return undefined;
  }
}
