import type { SeedDates } from './seed_dates';
import type { SandboxDatabase } from './sqlite';
import type { FaultInjector } from './fault_injector';
import type { PushHub } from './push_hub';
import type { RequestRecorder } from './request_recorder';
import type { Router } from './router';

export interface AnalyticsEvent {
  readonly name: string;
  readonly at: string;
}

/** Everything a route module may use: the database and the sandbox's in-memory development state. */
export interface SandboxContext {
  readonly db: SandboxDatabase;
  /** One line of the request log; silent unless the sandbox was started with `log: true` (the default). */
  readonly log: (line: string) => void;
  /** A line the developer must not miss (an OTP sent), set apart on the console; silent only with `log: false`. */
  readonly notice: (line: string) => void;
  publishedVersion: string;
  /** The sandbox's address as the app reaches it (set once it listens), for links written into replies. */
  baseUrl: string;
  readonly push: PushHub;
  readonly faults: FaultInjector;
  readonly recorder: RequestRecorder;
  readonly analytics: AnalyticsEvent[];
  /** Aborted when the sandbox closes, so that pending delays end. */
  readonly shutdown: AbortSignal;
}

/**
 * A group of routes with the tables it owns. `schema` runs on every start (CREATE ... IF NOT EXISTS);
 * `seed` runs once per database, the first time the module meets it, after every module's schema.
 */
export interface SandboxModule {
  readonly name: string;
  readonly schema?: string;
  readonly seed?: (db: SandboxDatabase, dates: SeedDates) => void;
  readonly routes: (router: Router, ctx: SandboxContext) => void;
}
