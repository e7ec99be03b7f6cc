// Starts the sandbox server from the environment's settings.
import { buildServer } from './server';
import { configFromEnv } from './config';
import { DEMO_PASSWORD, DEMO_PHONE } from './admin/seed';
import { browsableOrigins, listeningOrigin } from './http/hosts';
import { ADMIN_TOKEN_HEADER } from './admin/guard';

async function main(): Promise<void> {
  const config = configFromEnv();
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  const [first, ...others] = browsableOrigins(config);
  const address = `${first}/`;
  console.log(
    `Tibo server listening on ${address} (sandbox mode ${config.sandbox ? 'on' : 'off'})`,
  );
  if (others.length > 0) console.log(`Also reached at: ${others.join(', ')}`);
  console.log(`Protocol reference: ${address}docs (OpenAPI document: ${address}openapi.json)`);
  console.log(`Database: ${config.dbPath}`);
  if (config.sandbox) {
    // the token itself is never printed: whoever set it knows it
    console.log(
      config.adminToken
        ? `Sandbox admin: /__sandbox/ needs the admin token (TIBO_ADMIN_TOKEN) in the ${ADMIN_TOKEN_HEADER} header`
        : 'Sandbox admin: /__sandbox/ answers loopback clients only (set TIBO_ADMIN_TOKEN to open it to others)',
    );
  }
  console.log(
    `Addresses in answers: ${config.publicUrl || `${listeningOrigin(config)} or an allowed Host (set TIBO_PUBLIC_URL when others reach this server)`}`,
  );
  // the demo account is public sandbox data, printed so that anyone can sign in right away
  console.log(`Demo account: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Tibo server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
