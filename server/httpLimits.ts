import type { ServerOptions } from 'node:http';

/**
 * Node's own limits for both ports: headers no later than the whole request, and checked often
 * enough that a half-sent request is closed on time, not up to 30 s after.
 */
export function httpLimits(requestTimeoutMs: number): ServerOptions {
  return { headersTimeout: requestTimeoutMs, requestTimeout: requestTimeoutMs, connectionsCheckingInterval: Math.min(1000, requestTimeoutMs / 4) };
}

/** How long a browser may keep a preflight's answer (Chromium keeps at most two hours). */
export const PREFLIGHT_MAX_AGE_S = 600;
