import { createDevServer } from '../../../devserver/src/server';
import { configs, configsFor } from '../../core/configs';

type Server = Awaited<ReturnType<typeof createDevServer>>;

/** Starts the transport-server stand-in for one test file and points the app's settings at it. */
export function withDevServer() {
  let server: Server;
  const handle = {
    get url() {
      return server.url;
    },
    async sim<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
      const response = await fetch(`${server.url}/__sim/${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as T;
    },
    /** The requests the server received whose path ends with `suffix`. */
    async calls(suffix: string) {
      const log = await handle.sim<
        {
          method: string;
          path: string;
          headers: Record<string, string>;
          query: Record<string, string>;
          body: unknown;
        }[]
      >('GET', 'log');
      return log.filter((entry) => entry.path.endsWith(suffix));
    },
  };
  beforeAll(async () => {
    server = await createDevServer({ port: 0 });
    Object.assign(configs, configsFor({ server: server.url, fileServer: server.url, admin: server.url }));
  });
  afterAll(() => server.close());
  beforeEach(() => handle.sim('POST', 'reset'));
  return handle;
}
