import { badRequest, HttpError, notFound } from './httpError.js';

export type Metodo = 'GET' | 'POST' | 'DELETE';
const METODOS: readonly string[] = ['GET', 'POST', 'DELETE'];

export interface GatewayRequest {
  institucion: string;
  metodo: Metodo;
  /** Inner path, as it stands before any "?". */
  path: string;
  /** Inner query pairs; values exactly as they arrived (no second decoding). */
  query: Map<string, string>;
}

/** "°" (U+00B0) stands for "&" inside `Funcion`, so the outer query keeps its three keys. */
const INNER_SEPARATOR = '\u00b0';

function single(params: URLSearchParams, key: string): string {
  const values = params.getAll(key);
  if (values.length !== 1) throw badRequest(`Falta el parámetro ${key} o está repetido`);
  return values[0] as string;
}

export function parseFuncion(funcion: string): Pick<GatewayRequest, 'path' | 'query'> {
  const mark = funcion.indexOf('?');
  const path = mark < 0 ? funcion : funcion.slice(0, mark);
  const query = new Map<string, string>();
  const inner = mark < 0 ? '' : funcion.slice(mark + 1);
  if (inner !== '') {
    for (const pair of inner.split(INNER_SEPARATOR)) {
      const equals = pair.indexOf('=');
      if (equals <= 0) throw badRequest('Parámetro interno mal formado');
      const key = pair.slice(0, equals);
      if (query.has(key)) throw badRequest('Parámetro interno repetido');
      query.set(key, pair.slice(equals + 1));
    }
  }
  return { path, query };
}

/** Decodes the outer query of a gateway address (one level of standard URL decoding). */
export function decodeGatewayRequest(rawUrl: string): GatewayRequest {
  const mark = rawUrl.indexOf('?');
  const params = new URLSearchParams(mark < 0 ? '' : rawUrl.slice(mark + 1));
  const institucion = single(params, 'Institucion');
  const funcion = single(params, 'Funcion');
  const metodo = single(params, 'Metodo');
  if (!METODOS.includes(metodo)) throw badRequest('Metodo desconocido');
  return { institucion, metodo: metodo as Metodo, ...parseFuncion(funcion) };
}

export type Listener = 'primary' | 'alternate';

interface RouteMatch<R> {
  route: R;
  params: Record<string, string>;
}

export interface RoutePattern {
  metodo: Metodo;
  /** Inner path with `{name}` placeholders for one path segment each. */
  path: string;
  /** Inner query keys, all required, no others accepted. */
  keys: readonly string[];
  listener: Listener;
}

interface Compiled<R> {
  route: R;
  regex: RegExp;
  names: string[];
}

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export class RouteTable<R extends RoutePattern> {
  private readonly compiled: Compiled<R>[];

  constructor(routes: readonly R[]) {
    this.compiled = routes.map((route) => {
      const names: string[] = [];
      const source = route.path
        .split(/(\{[a-z]+\})/)
        .map((piece) => {
          const placeholder = /^\{([a-z]+)\}$/.exec(piece);
          if (!placeholder) return escape(piece);
          names.push(placeholder[1] as string);
          return '([^/]*)';
        })
        .join('');
      return { route, regex: new RegExp(`^${source}$`), names };
    });
  }

  /**
   * Picks the route of a request on one listener: unknown path 404, wrong method 405,
   * wrong inner keys 400. A function of the other listener is unknown here.
   */
  match(request: GatewayRequest, listener: Listener): RouteMatch<R> {
    const byPath = this.compiled.flatMap((entry) => {
      const found = entry.regex.exec(request.path);
      return found && entry.route.listener === listener ? [{ entry, found }] : [];
    });
    if (byPath.length === 0) throw notFound('Función desconocida');
    const byMethod = byPath.filter(({ entry }) => entry.route.metodo === request.metodo);
    if (byMethod.length === 0) throw new HttpError(405, 'Metodo no permitido para esta función');
    const given = [...request.query.keys()].sort().join('\n');
    const exact = byMethod.find(({ entry }) => [...entry.route.keys].sort().join('\n') === given);
    if (!exact) throw badRequest('Parámetros internos inválidos');
    const params: Record<string, string> = {};
    exact.entry.names.forEach((name, index) => {
      params[name] = exact.found[index + 1] as string;
    });
    return { route: exact.entry.route, params };
  }
}

const ID = /^[0-9]{1,15}$/;

/** A decimal id as the app writes it; anything else is a bad request. */
export function parseId(text: string | undefined): number {
  if (text === undefined || !ID.test(text)) throw badRequest('Número inválido');
  return Number(text);
}
