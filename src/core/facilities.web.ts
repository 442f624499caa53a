import type { Facilities } from './facilityTable';

/**
 * The browser build reaches the facilities through the file after the first screen, which the
 * root names at start (`provideFacilities`): the foundation does not know the root's files.
 */
let load: (() => Promise<Facilities>) | undefined;

export function provideFacilities(loader: () => Promise<Facilities>): void {
  load = loader;
}

export const loadFacilities = (): Facilities | Promise<Facilities> =>
  load ? load() : Promise.reject(new Error('the facilities were not provided'));
