import type { ServerOptions } from 'node:http';

/** A request's headers are a few hundred bytes: a client that trickles them holds its slot no longer. */
export const HEADERS_TIMEOUT_MS = 10_000;

/**
 * Node's own limits for every port: headers within `HEADERS_TIMEOUT_MS` (and no later than the whole
 * request), checked often enough that a half-sent request is closed on time, not up to 30 s after.
 */
export function httpLimits(requestTimeoutMs: number): ServerOptions {
  return {
    headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeoutMs),
    requestTimeout: requestTimeoutMs,
    connectionsCheckingInterval: Math.min(1000, requestTimeoutMs / 4),
  };
}

/** How long a browser may keep a preflight's answer (Chromium keeps at most two hours). */
export const PREFLIGHT_MAX_AGE_S = 600;
