// Run: node bench/signInCapacity.mjs [clients] (about 70 s; six clients unless told)
// The stand-in's sign-in under polite clients: each sends 117 sign-ins a minute from its own
// loopback address (under the per-address limit, every one to a made-up account so that no account
// waits), while a member signs in every 10 s for a minute from an address of their own. Every one
// of the member's sign-ins must be answered 200 with their record.
import { request } from 'node:http';

import { tsImport } from 'tsx/esm/api';

import { startBackoffice } from './lib/backofficeServer.mjs';

const CLIENTS = Number(process.argv[2] ?? 6);
const CLIENT_PER_MINUTE = 117;
const MEMBER_EVERY_MS = 10_000;
const MEMBER_SIGN_INS = 6;
// The member starts once the clients' sign-ins are running.
const MEMBER_START_MS = 2_000;

const { DEMO } = await tsImport('../backoffice/src/db/seed.ts', import.meta.url);

/** One sign-in from `localAddress`: its status, the member id of its record and how long it took. */
function signIn(primary, localAddress, form) {
  const started = performance.now();
  return new Promise((resolve) => {
    const call = request(
      `${primary}/api/Koralm/PostLogin`,
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          let personaId = null;
          if (response.statusCode === 200) personaId = JSON.parse(Buffer.concat(chunks).toString())[0].PersonaId;
          resolve({ status: response.statusCode, personaId, ms: performance.now() - started });
        });
      },
    );
    call.on('error', () => resolve({ status: 'no answer', personaId: null, ms: performance.now() - started }));
    call.end(new URLSearchParams(form).toString());
  });
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends on a fixed schedule whatever the answers, as independent clients do. */
async function client(primary, index, untilMs) {
  const address = `127.0.1.${10 + index}`;
  const every = 60_000 / CLIENT_PER_MINUTE;
  const replies = [];
  for (let i = 0; performance.now() < untilMs; i++) {
    const form = { Codigo: DEMO.codigo, Usuario: `nadie-${index}-${i}@demo.test`, Clave: 'incorrecta' };
    replies.push(signIn(primary, address, form));
    await wait(every);
  }
  return Promise.all(replies);
}

async function member(primary) {
  await wait(MEMBER_START_MS);
  const replies = [];
  for (let i = 0; i < MEMBER_SIGN_INS; i++) {
    const next = wait(MEMBER_EVERY_MS);
    replies.push(
      await signIn(primary, '127.0.0.2', { Codigo: DEMO.codigo, Usuario: DEMO.email, Clave: DEMO.password }),
    );
    await next;
  }
  return replies;
}

function tally(replies) {
  const counts = new Map();
  for (const { status } of replies) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, n]) => `${n}×${status}`).join(', ');
}

const office = await startBackoffice();
try {
  const primary = office.primary;
  // a first refusal, as a running server has had: the decoy hash of unknown accounts is ready
  await signIn(primary, '127.0.0.3', { Codigo: DEMO.codigo, Usuario: 'nadie@demo.test', Clave: 'incorrecta' });
  const untilMs = performance.now() + MEMBER_START_MS + MEMBER_EVERY_MS * MEMBER_SIGN_INS;
  const [memberReplies, ...clientReplies] = await Promise.all([
    member(primary),
    ...Array.from({ length: CLIENTS }, (_, index) => client(primary, index, untilMs)),
  ]);
  console.log(`clients (${CLIENTS} × ${CLIENT_PER_MINUTE} a minute): ${tally(clientReplies.flat())}`);
  console.log('member sign-ins:');
  for (const [i, reply] of memberReplies.entries()) {
    console.log(`  ${i + 1}. ${reply.status}, record ${reply.personaId ?? 'refused'}, ${Math.round(reply.ms)} ms`);
  }
  const answered = memberReplies.filter((reply) => reply.status === 200 && reply.personaId !== null).length;
  console.log(`member signed in: ${answered} of ${memberReplies.length}`);
  process.exitCode = answered === memberReplies.length ? 0 : 1;
} finally {
  await office.stop();
}
