/*
 * Gives tests and demos a way to inspect and steer the running sandbox through the state in the
 * shared context. Handlers check their input and then read or change that context directly, so a
 * change made here is seen by other code holding the same context. Bad input is reported by
 * throwing an HttpError with status 400 before any state is touched.
 */
import type { SandboxModule } from './context';
import { parseFault } from './fault_injector';
import { isJsonObject } from './fields';
import { HttpError, json, noContent } from './http_util';
import { liveOtpFor, registeredDevices } from './routes_account';

const maxAnalyticsEvents = 1000;

const badRequest = (text: string) => new HttpError(400, text);

/**
 * An empty object passes, because every holds for an empty list.
 */
function isFlatTextMap(value: unknown): value is Record<string, string> {
  return isJsonObject(value) && Object.values(value).every((text) => typeof text === 'string');
}

function requiredQuery(query: URLSearchParams, name: string): string {
  const value = query.get(name);
  if (value === null || value === '') throw badRequest(`The query parameter "${name}" is required.`);
  return value;
}

/** Development endpoints for tests and demos: mailbox, push channel, analytics, faults, version, request log. */
export const devModule: SandboxModule = {
  name: 'dev',
  routes(router, ctx) {
    router.get('/sandbox/otp', (req) => {
      const otp = liveOtpFor(ctx.db, requiredQuery(req.query, 'email'));
      return otp === undefined ? json({ message: 'No live OTP for that account.' }, 404) : json({ otp });
    });

    router.get('/sandbox/devices', () => json(registeredDevices(ctx.db)));

    router.get('/sandbox/push/stream', (req) => {
      const token = requiredQuery(req.query, 'token');
      // The reply hands the raw response to the push channel, which takes over writing to it
      // instead of the usual reply being sent.
      return { takeOver: (res) => ctx.push.open(token, res) };
    });

    router.post('/sandbox/push', (req) => {
      if (!isJsonObject(req.body) || typeof req.body.token !== 'string' || req.body.token === '') {
        throw badRequest('"token" must be a device token.');
      }
      if (!isFlatTextMap(req.body.data)) throw badRequest('"data" must be an object whose values are texts.');
      return json({ delivered: ctx.push.send(req.body.token, req.body.data) });
    });

    router.get('/sandbox/push/tokens', () => json(ctx.push.tokens()));

    router.post('/sandbox/analytics', (req) => {
      if (!isJsonObject(req.body) || typeof req.body.name !== 'string' || req.body.name === '') {
        throw badRequest('An analytics event needs a "name".');
      }
      ctx.analytics.push({ name: req.body.name, at: new Date().toISOString() });
      // Drops the oldest events first: with 1001 entries, one is removed from the front.
      if (ctx.analytics.length > maxAnalyticsEvents)
        ctx.analytics.splice(0, ctx.analytics.length - maxAnalyticsEvents);
      return noContent();
    });

    router.get('/sandbox/analytics', () => json(ctx.analytics));

    router.delete('/sandbox/analytics', () => {
      // Empties the array in place, so every holder of the reference sees the cleared list.
      ctx.analytics.length = 0;
      return noContent();
    });

    router.post('/sandbox/faults', (req) => {
      // Parsing comes first, so a body that parseFault rejects by throwing queues nothing.
      ctx.faults.add(parseFault(req.body));
      return json({ message: 'Fault queued.' }, 201);
    });

    router.delete('/sandbox/faults', () => {
      ctx.faults.clear();
      return noContent();
    });

    router.post('/sandbox/version', (req) => {
      const version = isJsonObject(req.body) ? req.body.version : undefined;
      if (typeof version !== 'string' || version.trim() === '') throw badRequest('"version" must be a text.');
      // Trimming serves only the blank check; the version is stored as sent, with any surrounding
      // spaces.
      ctx.publishedVersion = version;
      return json({ version });
    });

    // Without a path parameter, forPath receives null.
    router.get('/sandbox/requests', (req) => json(ctx.recorder.forPath(req.query.get('path'))));

    router.delete('/sandbox/requests', () => {
      ctx.recorder.clear();
      return noContent();
    });
  },
};
