import { type Facilities, facilityTable } from './facilityTable';

/** Phones hold every module in the one bundle: the facilities are there to read. */
export const loadFacilities = (): Facilities | Promise<Facilities> => facilityTable;

/** Only the browser build fetches the facilities from a later file. */
export function provideFacilities(_load: () => Promise<Facilities>): void {}
