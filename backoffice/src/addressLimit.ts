import type { RateLimitOptions } from '@fastify/rate-limit';

import { tooManyAttempts } from './accountAttempts.js';

/**
 * Route settings of the per-address limit: `max` requests a minute; a client that keeps sending
 * past it waits twice as long each time.
 */
export const addressLimit = (max: number, allowList?: RateLimitOptions['allowList']): RateLimitOptions => ({
  max,
  timeWindow: 60_000,
  exponentialBackoff: true,
  errorResponseBuilder: () => tooManyAttempts(),
  ...(allowList ? { allowList } : {}),
});
