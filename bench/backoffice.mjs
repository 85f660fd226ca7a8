// The stand-in back office under autocannon on loopback: the login and the disciplines request,
// against a bare Fastify route that returns the very same bytes.
import { writeFile } from 'node:fs/promises';

import autocannon from 'autocannon';

import { e2eHelpers } from './lib/app.mjs';
import { freePort, OUT, ROOT, startServer } from './lib/proc.mjs';

const DURATION_S = Number(process.env.BENCH_BACKOFFICE_SECONDS ?? 5);
const CONNECTIONS = 10;
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * Wraps autocannon's callback in a promise. The request fields are spread last, so a request that
 * carried its own duration or connections would override the shared ones.
 */
function load(url, request) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: CONNECTIONS, duration: DURATION_S, ...request }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/**
 * Fetches one reply with its exact bytes. A status outside 2xx throws, so an error page can't
 * become the body the bare server is measured with.
 */
async function replyOf(url, request) {
  const response = await fetch(url, { method: 'POST', headers: request.headers, body: request.body });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return { contentType: response.headers.get('content-type'), body: Buffer.from(await response.arrayBuffer()) };
}

/** `disciplinas`: the address the app sent for the disciplines screen. */
export async function backoffice(office, { disciplinas }) {
  const { members } = await e2eHelpers(office.primaryPort);
  const { codigo, email, password } = members.DEMO;
  const endpoints = [
    {
      name: 'login (/PostLogin)',
      url: `${office.primary}/api/Koralm/PostLogin`,
      request: {
        method: 'POST',
        headers: { 'content-type': FORM },
        body: new URLSearchParams({ Codigo: codigo, Usuario: email, Clave: password }).toString(),
      },
    },
    { name: 'disciplines (gateway)', url: disciplinas, request: { method: 'POST' } },
  ];

  // The replies must be captured before the bare server starts, because it reads the file once at
  // startup and registers one POST route for each entry.
  const replies = [];
  for (const endpoint of endpoints) {
    const { contentType, body } = await replyOf(endpoint.url, endpoint.request);
    const { pathname, search } = new URL(endpoint.url);
    endpoint.bytes = body.length;
    endpoint.path = pathname;
    endpoint.search = search;
    // Base64 carries the body through JSON byte for byte; the bare server decodes it again. The
    // route gets the path without its query, which the load below puts back.
    replies.push({ path: pathname, contentType, body: body.toString('base64') });
  }
  const file = `${OUT}bare-replies.json`;
  await writeFile(file, JSON.stringify(replies));
  const barePort = await freePort();
  const bare = await startServer(
    'bare Fastify',
    process.execPath,
    [`${ROOT}bench/lib/bareServer.mjs`, String(barePort), file],
    {
      cwd: ROOT,
      port: barePort,
    },
  );
  try {
    const results = [];
    for (const endpoint of endpoints) {
      // The two loads run one after the other, so they never compete for the processor.
      const real = await load(endpoint.url, endpoint.request);
      const floor = await load(`http://127.0.0.1:${barePort}${endpoint.path}${endpoint.search}`, endpoint.request);
      results.push({
        name: endpoint.name,
        bytes: endpoint.bytes,
        rps: real.requests.average,
        p99: real.latency.p99,
        errors: real.errors + real.non2xx,
        bareRps: floor.requests.average,
        bareP99: floor.latency.p99,
      });
    }
    return results;
  } finally {
    // The bare server is a detached process, so it is stopped even when a load fails.
    await bare.stop();
  }
}
