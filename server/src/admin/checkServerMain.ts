// npm run check-server -- <base url> <test phone> <password>
// The token service account comes from the same EXPO_PUBLIC_* settings the app is built with
// (the sandbox's when they are unset). Exit status 1 when any answer departs from the protocol.
import { checkServer, reportOf } from './checkServer';
import { defaultConfig } from '../config';

async function main(): Promise<void> {
  const [serverUrl, phone, password] = process.argv.slice(2);
  if (!serverUrl || !phone || password === undefined) {
    console.error('usage: npm run check-server -- <base url> <test phone> <password>');
    process.exit(2);
  }
  const env = process.env;
  const findings = await checkServer(serverUrl, phone, password, {
    appAccount: env.EXPO_PUBLIC_TOKEN_APP_ACCOUNT || defaultConfig.tokenAppAccount,
    appPassword: env.EXPO_PUBLIC_TOKEN_APP_PASSWORD || defaultConfig.tokenAppPassword,
    tokenId: env.EXPO_PUBLIC_TOKEN_ID || defaultConfig.initialTokenId,
  });
  console.log(reportOf(findings));
  const differing = findings.filter((f) => f.outcome === 'differs').length;
  console.log(
    differing === 0
      ? `no difference from the protocol in ${findings.length} calls`
      : `${differing} of ${findings.length} calls differ from the protocol`,
  );
  process.exit(differing === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error('check-server failed:', error instanceof Error ? error.message : error);
  process.exit(2);
});
