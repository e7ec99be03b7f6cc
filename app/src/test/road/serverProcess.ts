// Run by node (through tsx) as a child of the road's test: the sandbox server's own test harness
// (an in-memory database, the demo account seeded) listening on a free port. It lives in a
// process of its own because the road's tests resolve modules as a phone does, which the server's
// packages do not survive. The parent steers it by messages: stop answering, answer again.
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { TestServer } from '../../../../server/src/testing/harness';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export type ServerOrder = 'stop' | 'listen';
export type ServerNews = { ready: number } | { stopped: true } | { listening: true };

async function main(): Promise<void> {
  const port = await freePort();
  const harness = await TestServer.start({ port });
  const listen = () => harness.app.listen({ port, host: '127.0.0.1' });
  await listen();
  const tell = (news: ServerNews) => process.send?.(news);
  process.on('message', (order: ServerOrder) => {
    const raw = harness.app.server;
    if (order === 'stop') {
      // The database stays; only the socket goes, as a server that is down answers nothing.
      raw.close(() => tell({ stopped: true }));
      raw.closeAllConnections();
    } else if (order === 'listen') {
      raw.listen(port, '127.0.0.1', () => tell({ listening: true }));
    }
  });
  process.on('disconnect', () => {
    void harness.close().finally(() => process.exit(0));
  });
  tell({ ready: port });
}

main().catch((error: unknown) => {
  console.error('road server:', error);
  process.exit(1);
});
