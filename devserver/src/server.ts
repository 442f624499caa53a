import { demoClientCredential } from './auth';
import { buildApp } from './app';
import type { SmsListener } from './routes/account';

export type DevServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The app's browser build, served at "/" with a fallback to index.html. */
  webDir?: string;
  /** The client credential every call must carry; default env DEVSERVER_CLIENT_CREDENTIAL, else the demo value. */
  clientCredential?: string;
  /** Told each SMS code made (the demo prints them). */
  onSmsCode?: SmsListener;
  /**
   * Origins whose pages may call the server paths across origins (a browser build served by
   * the Expo dev server); default env DEVSERVER_ALLOW_ORIGIN (comma-separated), else none.
   */
  allowOrigins?: string[];
};

function originsFromEnv(): string[] {
  const listed: string = process.env.DEVSERVER_ALLOW_ORIGIN ?? '';
  return listed
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

export type DevServer = { url: string; port: number; close(): Promise<void> };

/** Starts the transport-server stand-in on a real port. */
export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const clientCredential =
    options.clientCredential || process.env.DEVSERVER_CLIENT_CREDENTIAL || demoClientCredential;
  const host = options.host ?? '127.0.0.1';
  const { app } = await buildApp({
    clientCredential,
    webDir: options.webDir,
    onSmsCode: options.onSmsCode,
    allowOrigins: options.allowOrigins ?? originsFromEnv(),
    host,
  });
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: async () => {
      await app.close();
    },
  };
}
