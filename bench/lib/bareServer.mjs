// The floor of the back-office benchmark: Fastify answering each path with fixed bytes.
// Run: node bench/lib/bareServer.mjs <port> <replies.json>
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

const [port, file] = process.argv.slice(2);
const replies = JSON.parse(readFileSync(file, 'utf8'));
const app = Fastify({ logger: false });
app.removeAllContentTypeParsers();
app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));
for (const { path, contentType, body } of replies) {
  const bytes = Buffer.from(body, 'base64');
  app.post(path, (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*').type(contentType).send(bytes);
  });
}
await app.listen({ host: '127.0.0.1', port: Number(port) });
