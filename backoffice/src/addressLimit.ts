import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor, RateLimitOptions } from '@fastify/rate-limit';

import { tooManyAttempts } from './accountAttempts.js';
import type { RequestCounts } from './requestCounts.js';

/**
 * Route settings of the per-address limit: `max` requests a minute; past it the client waits,
 * from a minute doubling to 10 min each time it comes back over it. `route` keeps each route's count apart.
 */
export const addressLimit = (
  route: string,
  max: number,
  allowList?: RateLimitOptions['allowList'],
): RateLimitOptions => ({
  max,
  timeWindow: 60_000,
  groupId: `\n${route}`,
  errorResponseBuilder: () => tooManyAttempts(),
  ...(allowList ? { allowList } : {}),
});

/** The limit plugin's store over the request counts: a restart forgets no wait. */
export function addressLimitStore(counts: RequestCounts): FastifyRateLimitStoreCtor {
  return class implements FastifyRateLimitStore {
    incr(...[key, callback, timeWindow, max]: Parameters<FastifyRateLimitStore['incr']>): void {
      let result;
      try {
        result = counts.hit(`address-limit\n${key}`, max, timeWindow);
      } catch (error) {
        callback(error as Error);
        return;
      }
      callback(null, result);
    }

    // The key carries the route already.
    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
