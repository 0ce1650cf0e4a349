import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { SandboxContext, SandboxModule } from './context';
import { openDatabase } from './db';
import { seedDates } from './seed_dates';
import { FaultInjector, replacesReply, type Fault } from './fault_injector';
import {
  errorReply,
  HttpError,
  json,
  parseJson,
  readBodyText,
  writeReply,
  type Reply,
  type SandboxRequest,
} from './http_util';
import { PushHub } from './push_hub';
import { RequestRecorder } from './request_recorder';
import { Router, type RouteMatch } from './router';
import { accountModule } from './routes_account';
import { appointmentsModule } from './routes_appointments';
import { aftersalesMoreModule } from './routes_aftersales_more';
import { assistanceModule } from './routes_assistance';
import { dealerLocatorModules } from './routes_dealer_locator';
import { devModule } from './routes_dev';
import { brandContentModules } from './routes_inbox';
import { offersModule } from './routes_offers';
import { referenceModule } from './routes_reference';
import { vehiclesModule } from './routes_vehicles';
import { webModule } from './routes_web';
import { staticFile } from './static_files';

export interface SandboxOptions {
  port?: number;
  host?: string;
  dbFile?: string;
  staticDir?: string;
  publishedVersion?: string;
  /** `false` silences the console; `'notices'` keeps only the lines the developer must see (the OTPs sent). */
  log?: boolean | 'notices';
  /**
   * The sandbox's own address as the app reaches it, for the links it writes into replies (offer pictures and
   * pages); its listening address when unset.
   */
  baseUrl?: string;
  /** Further origins whose pages may read the sandbox's replies, besides its own and the dev server's. */
  allowedOrigins?: readonly string[];
  /**
   * The day a fresh database's demo data is set around (milliseconds since the epoch); unset, the seed keeps its
   * written dates, as the tests expect.
   */
  seedToday?: number;
}

export interface RunningSandbox {
  readonly url: string;
  close(): Promise<void>;
}

/** Route modules in dependency order: a module's tables may refer to those of the modules before it. */
export function sandboxModules(staticDir: string | undefined): SandboxModule[] {
  return [
    referenceModule,
    accountModule,
    vehiclesModule,
    appointmentsModule,
    aftersalesMoreModule,
    offersModule,
    assistanceModule,
    ...dealerLocatorModules,
    ...brandContentModules,
    devModule,
    webModule(staticDir),
  ];
}

function packageVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

const allowedHeaders = 'Content-Type, Accept, version, deviceType, Authorization';

/** The dev server's addresses (`npm start`, `npm run dev`): the app's pages there call the sandbox from another origin. */
const devServerOrigins = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** The origins of the app's own pages, which alone may read the sandbox's replies from a browser. */
function appOrigins(url: string, extra: readonly string[]): Set<string> {
  const own = new URL(url);
  const local = own.hostname === '127.0.0.1' ? [`http://localhost:${own.port}`] : [];
  return new Set([own.origin, ...local, ...devServerOrigins, ...extra]);
}

/**
 * The names the sandbox answers to: its listening address (with "localhost" for 127.0.0.1) and the address it was
 * given as its own. A request naming any other host, as a page of another site reaching it through DNS rebinding
 * would, is refused.
 */
function ownHosts(url: string, baseUrl: string): Set<string> {
  const own = new URL(url);
  const local = own.hostname === '127.0.0.1' ? [`localhost:${own.port}`] : [];
  return new Set([own.host, ...local, new URL(baseUrl).host].map((host) => host.toLowerCase()));
}

/** Sent with every reply: no content sniffing, no referrer to whatever the sandbox's pages link to. */
const everyReplyHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** The app's own pages may be framed by no page at all. */
const appPageHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** A file of the app, with the framing refusal on its pages. */
function appFile(file: Reply): Reply {
  if (!('status' in file) || !(file.headers?.['Content-Type'] ?? '').startsWith('text/html')) return file;
  return { ...file, headers: { ...file.headers, ...appPageHeaders } };
}

/** A page of the app may read the replies (and the "message" header); any other origin gets no CORS grant. */
function applyCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !allowed.has(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Expose-Headers', 'message');
  return true;
}

function preflight(req: IncomingMessage, granted: boolean): Reply {
  if (!granted) return { status: req.headers.origin === undefined ? 204 : 403, headers: {} };
  const headers: Record<string, string> = {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': allowedHeaders,
    'Access-Control-Max-Age': '600',
  };
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return { status: 204, headers };
}

/** A body is read as JSON only when it says it is JSON; a form or plain text a foreign page can send is not. */
function isJsonContent(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((done) => {
    if (ms <= 0 || signal.aborted) {
      done();
      return;
    }
    const finish = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', finish);
      done();
    };
    const timer = setTimeout(finish, ms);
    signal.addEventListener('abort', finish);
  });
}

function faultReply(fault: Fault): Reply {
  return {
    status: fault.status ?? 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...fault.headers },
    body: fault.body ?? '',
  };
}

/**
 * Requests to the portal's and the partners' routes are kept for tests; the development endpoints, app files and
 * addresses no route serves are not.
 */
function isRecorded(path: string, match: RouteMatch): boolean {
  return !path.startsWith('/sandbox/') && match.kind !== 'none';
}

class Dispatcher {
  constructor(
    private readonly ctx: SandboxContext,
    private readonly router: Router,
    private readonly staticDir: string | undefined,
    private readonly hosts: () => ReadonlySet<string>,
    private readonly allowedOrigins: () => ReadonlySet<string>,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    res.on('close', () =>
      this.ctx.log(
        `${method} ${url.pathname} ${res.statusCode} ${Math.round(performance.now() - started)}ms`,
      ),
    );
    for (const [name, value] of Object.entries(everyReplyHeaders)) res.setHeader(name, value);
    if (!this.hosts().has((req.headers.host ?? '').toLowerCase())) {
      writeReply(res, errorReply(new HttpError(421, 'Misdirected Request')));
      return;
    }
    const granted = applyCors(req, res, this.allowedOrigins());
    if (method === 'OPTIONS') {
      writeReply(res, preflight(req, granted));
      return;
    }
    let reply: Reply;
    try {
      const rawBody = await readBodyText(req);
      reply = await this.answer({
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        clientAddress: req.socket.remoteAddress ?? '',
        rawBody,
        body: isJsonContent(req) ? parseJson(rawBody) : undefined,
        params: {},
      });
    } catch (error) {
      if (this.ctx.shutdown.aborted) {
        res.destroy();
        return;
      }
      reply =
        error instanceof HttpError ? errorReply(error) : this.internalError(method, url.pathname, error);
    }
    if (this.ctx.shutdown.aborted) res.destroy();
    else writeReply(res, reply);
  }

  private async answer(req: SandboxRequest): Promise<Reply> {
    const match = this.router.match(req.method, req.path);
    if (isRecorded(req.path, match)) this.ctx.recorder.record(req.method, req.path, req.headers, req.body);
    const fault = this.ctx.faults.take(req.path);
    if (fault !== undefined) {
      await pause(fault.delayMs ?? 0, this.ctx.shutdown);
      if (replacesReply(fault) && !fault.afterHandling) return faultReply(fault);
    }
    if (match.kind === 'found') {
      req.params = match.params;
      const reply = await match.handler(req);
      return fault !== undefined && fault.afterHandling && replacesReply(fault) ? faultReply(fault) : reply;
    }
    if (match.kind === 'wrongMethod') {
      const reply = errorReply(new HttpError(405, 'Method Not Allowed'));
      return { ...reply, headers: { ...reply.headers, Allow: match.allowed.join(', ') } };
    }
    if (this.staticDir !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
      const tag = req.headers['if-none-match'];
      const file = await staticFile(
        this.staticDir,
        req.path,
        typeof tag === 'string' ? tag : undefined,
        req.headers['accept-encoding'],
      );
      if (file !== undefined) return appFile(file);
    }
    return json({ message: 'Not Found' }, 404);
  }

  private internalError(method: string, path: string, error: unknown): Reply {
    console.error(
      `${method} ${path} failed:`,
      error instanceof Error ? (error.stack ?? error.message) : error,
    );
    return errorReply(new HttpError(500, 'Server Error'));
  }
}

/** A blank line either side and markers (bold on a terminal), so the line stands out of the request log. */
function setApart(line: string): string {
  const marked = `>>> ${line} <<<`;
  return `\n${process.stdout.isTTY ? `\x1b[1m${marked}\x1b[22m` : marked}\n`;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
}

/** Starts the local stand-in for the dealer portal and its partners. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir === undefined ? undefined : resolve(options.staticDir);
  if (staticDir !== undefined && !existsSync(staticDir))
    throw new Error(`The folder ${staticDir} does not exist`);
  const modules = sandboxModules(staticDir);
  const db = openDatabase(options.dbFile ?? ':memory:', modules, seedDates(options.seedToday));
  const shutdown = new AbortController();
  const ctx: SandboxContext = {
    db,
    log: (options.log ?? true) === true ? (line) => console.log(line) : () => undefined,
    notice: options.log === false ? () => undefined : (line) => console.log(setApart(line)),
    publishedVersion: options.publishedVersion ?? packageVersion(),
    baseUrl: '',
    push: new PushHub(),
    faults: new FaultInjector(),
    recorder: new RequestRecorder(),
    analytics: [],
    shutdown: shutdown.signal,
  };
  const router = new Router();
  for (const module of modules) module.routes(router, ctx);

  let hosts: ReadonlySet<string> = new Set();
  let allowed: ReadonlySet<string> = new Set();
  const dispatcher = new Dispatcher(
    ctx,
    router,
    staticDir,
    () => hosts,
    () => allowed,
  );
  const server = createServer((req, res) => void dispatcher.handle(req, res));
  try {
    await listen(server, options.port ?? 0, host);
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  ctx.baseUrl = (options.baseUrl ?? url).replace(/\/+$/, '');
  allowed = appOrigins(url, options.allowedOrigins ?? []);
  hosts = ownHosts(url, ctx.baseUrl);

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= new Promise<void>((done) => {
      shutdown.abort();
      ctx.push.closeAll();
      server.close(() => {
        db.close();
        done();
      });
      server.closeAllConnections();
    });
    return closing;
  };
  return { url, close };
}
