/**
 * The demo: builds the browser build when it is missing or stale, starts the
 * transport-server stand-in serving it, and prints where to open it.
 */
import { demoAccounts } from '../devserver/src/demoAccounts';
import { createDevServer } from '../devserver/src/server';
import { defaultWebDir, ensureWebBuild } from './webBuild';

async function main() {
  const webDir = ensureWebBuild(defaultWebDir(), (line) => console.log(line));
  const port = Number(process.env.PORT ?? 8787);
  const server = await createDevServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    webDir,
    // Registration, recovery and the city login need the code a phone would receive.
    onSmsCode: (phone, code) => console.log(`[sms] ${phone}: ${code}`),
  });
  console.log(`\nKorvel冷链司机版 is running at ${server.url}`);
  console.log(
    'Open it in a browser at phone size (375 × 812, e.g. the device toolbar of the developer tools).\n',
  );
  console.log('Demo accounts:');
  for (const account of demoAccounts) {
    const signIn =
      account.kind === '干线' ? `干线登录, password ${account.password}` : '城配登录 with an SMS code';
    console.log(`  ${account.phone}  ${account.kind}  ${signIn}\n      ${account.description}`);
  }
  console.log(`\nSMS codes of the city login: ${server.url}/__sim/sms-code?phone=<phone>`);
  console.log('Press Ctrl+C to stop.');
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
