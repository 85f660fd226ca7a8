/**
 * A refusal answered as `{ "error": message }`. Messages are fixed texts: they never echo
 * the request, so no refusal body can contain "true" (the app's success test).
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Seconds to wait before trying again, sent as `Retry-After` when above 0. */
    readonly retryAfter = 0,
  ) {
    super(message);
  }
}

export const badRequest = (message = 'Solicitud inválida'): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
