import type { Server } from 'node:http';
import type { FastifyHttpOptions } from 'fastify';

/** The HTTP server's time limits, in milliseconds. */
export interface HttpTimeouts {
  /** Whole request, headers and body, from the first byte. */
  readonly requestMs: number;
  /** The request's headers, from the first byte; at most requestMs. */
  readonly headersMs: number;
  /** An idle keep-alive connection between two requests. */
  readonly keepAliveMs: number;
  /** A socket with no traffic at all, in either direction. */
  readonly connectionMs: number;
}

/** Node checks the request and header limits on a timer; its default of 30 s would blur them. */
const CHECK_INTERVAL_MS = 1_000;

/** Fastify's options that put the limits on the Node HTTP server it creates. */
export function timeoutOptions(timeouts: HttpTimeouts): FastifyHttpOptions<Server> {
  return {
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.connectionMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(CHECK_INTERVAL_MS, timeouts.headersMs),
    },
  };
}
