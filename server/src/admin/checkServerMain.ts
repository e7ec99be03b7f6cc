// npm run check-server -- <base url> <test phone> <password>
// The token service account comes from the same EXPO_PUBLIC_* settings the app is built with
// (the sandbox's when they are unset). The base url may be written as the app's settings write a
// server, `host:port`. Exit status 1 when any answer departs from the protocol, 2 when nothing
// could be checked (the server unreachable, the sign-in refused, the arguments wrong).
import { checkServer, reportOf, verdictOf } from './checkServer';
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
  const { exitCode, sentence } = verdictOf(serverUrl, findings);
  console.log(sentence);
  process.exit(exitCode);
}

main().catch((error: unknown) => {
  console.error('check-server failed:', error instanceof Error ? error.message : error);
  process.exit(2);
});
