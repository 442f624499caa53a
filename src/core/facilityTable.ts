/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The phone facilities only later screens use (the camera, positions, permissions), each
 * module evaluated when first read. The browser build keeps them out of its first file.
 */
export const facilityTable = {
  get camera() {
    return require('../platform/camera') as typeof import('../platform/camera');
  },
  get location() {
    return require('../platform/location') as typeof import('../platform/location');
  },
  get permissions() {
    return require('../platform/permissions') as typeof import('../platform/permissions');
  },
};

export type Facilities = typeof facilityTable;
