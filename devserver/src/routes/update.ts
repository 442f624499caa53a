import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state';

export const updateCheckPath = '/api/admin/myAppMobileVersion/checkUpdate';

/** The maker's administration service: the newest version as a bare record, no token needed. */
export function registerUpdateCheck(app: FastifyInstance, state: SimState): void {
  app.post(updateCheckPath, async (_request, reply) => {
    return reply.code(200).send({ appVersion: { ...state.newestVersion } });
  });
}
