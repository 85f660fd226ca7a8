import { type BaseUrls, baseUrls } from '../../config';
import type { Endpoint, ValuesOf } from '../../Model/endpoints';
import type { ListRecord, RecordType } from '../../Model/json';
import { platform } from '../../platform';
import type { HttpClient, RawReply } from '../../platform/http';
import type { Load } from '../read/load';
import { decodeReply, decodeRows, firstRowsReply, type Shape } from '../reply/decodeReply';
import { Keys } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';

const encode = (value: string | number) => encodeURIComponent(String(value));

// "°" joins the inner keys so that the outer query keeps exactly three keys.
const INNER_SEPARATOR = encode('°');

/**
 * The one builder of every gateway address: the endpoint's inner path with each `{name}` its value
 * encoded (one path segment whatever it holds), its keys' values in order, on its base.
 */
export function gatewayAddress<E extends Endpoint>(
  bases: BaseUrls,
  institucion: string,
  endpoint: E,
  values: ValuesOf<E>,
): string {
  const valueOf = (name: string) => {
    const value = (values as Readonly<Record<string, string | number>>)[name];
    if (value === undefined) throw new Error(`no value for ${name} of ${endpoint.path}`);
    return encode(value);
  };
  const innerPath = endpoint.path.replace(/\{([^}]+)\}/g, (_, name: string) => valueOf(name));
  const inner = endpoint.keys.map((key) => `${key}=${valueOf(key)}`).join(INNER_SEPARATOR);
  const funcion = endpoint.keys.length === 0 ? innerPath : `${innerPath}?${inner}`;
  return `${bases[endpoint.base]}/UniversalRequest?Institucion=${encode(institucion)}&Funcion=${funcion}&Metodo=${endpoint.metodo}`;
}

/** Shared by the feature view models: reads the institution value first, then sends. */
export abstract class GatewayViewModel {
  constructor(
    protected readonly bases: BaseUrls = baseUrls,
    private readonly client?: HttpClient,
  ) {}

  // the platform's client at each request, so that one view model serves the whole run
  private get http(): HttpClient {
    return this.client ?? platform.http;
  }

  /** The "AcademiaWeb" text of the session store (absent when nothing is stored). */
  async getAcademiaInfo(): Promise<string | undefined> {
    return (await SessionStore.open()).getString(Keys.AcademiaWeb);
  }

  protected async send<E extends Endpoint>(endpoint: E, values: ValuesOf<E>, signal?: AbortSignal): Promise<RawReply> {
    const institucion = (await this.getAcademiaInfo()) ?? '';
    return this.http.post(gatewayAddress(this.bases, institucion, endpoint, values), signal);
  }

  /** A request's reply decoded into its record; `afterReply` runs in between (a screen's fixed wait). */
  protected async decoded<T>(
    request: Promise<RawReply>,
    shape: Shape,
    record: RecordType<T>,
    afterReply?: () => Promise<void>,
  ): Promise<T> {
    const reply = await request;
    await afterReply?.();
    return decodeReply(reply, shape, record);
  }

  /** A screen's load: the request, then its reply decoded into the record; `afterReply` runs in between. */
  protected load<T>(
    request: (signal: AbortSignal) => Promise<RawReply>,
    shape: Shape,
    record: RecordType<T>,
    afterReply?: () => Promise<void>,
  ): Load<T> {
    return { request, afterReply, decode: async (reply) => decodeReply(reply, shape, record) };
  }

  /** The same for a list drawn row by row in reply order: a long one comes as its first rows, then whole. */
  protected rows<T>(
    request: (signal: AbortSignal) => Promise<RawReply>,
    list: RecordType<ListRecord<T>>,
    afterReply?: () => Promise<void>,
  ): Load<ListRecord<T>> {
    return { request, afterReply, decode: (reply) => decodeRows(reply, list), firstRows: firstRowsReply };
  }
}
