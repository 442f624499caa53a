import { settings } from './settings';

export type Configs = {
  versionNumber: string;
  Authorization: string;
  apiEndPoint: string;
  apiEndPointToken: string;
  apiEndPointFileAPP: string;
  apiEndPointFile: string;
  apiAdmin: string;
};

/** The transport server's base path for every pipeline call. */
export const apiBasePath = '/korvel-app-slaughter-logistics';

export function configsFor(origins: { server: string; fileServer: string; admin: string }) {
  return {
    apiEndPoint: origins.server + apiBasePath,
    apiEndPointToken: origins.server,
    apiEndPointFileAPP: origins.server,
    apiEndPointFile: origins.fileServer,
    apiAdmin: origins.admin + '/api/admin',
  };
}

/**
 * The one settings record of the app. It is read at call time, never copied,
 * so tests can point it at a stand-in server with `Object.assign`.
 */
export const configs: Configs = {
  versionNumber: '1.1.014',
  Authorization: settings.clientCredential,
  ...configsFor({
    server: settings.serverOrigin,
    fileServer: settings.fileServerOrigin,
    admin: settings.adminOrigin,
  }),
};
