import { demoAccounts } from './demoAccounts';
import { createDevServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST || '127.0.0.1';
  const webDir = process.env.WEB_DIR || undefined;
  const server = await createDevServer({
    port,
    host,
    webDir,
    onSmsCode: (phone, code) => console.log(`[sms] ${phone}: ${code}`),
  });
  console.log(`Korvel devserver listening on ${server.url}${webDir ? ` (serving ${webDir})` : ''}`);
  for (const account of demoAccounts) {
    console.log(
      `  ${account.kind} ${account.phone} / ${account.password} (${account.reviewState}) ${account.description}`,
    );
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
