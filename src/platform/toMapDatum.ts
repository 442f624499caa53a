import gcoord from 'gcoord';

/** GPS (WGS-84) to the AMap datum (GCJ-02); outside China gcoord leaves points as they are. */
export function toMapDatum(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lon, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lon };
}
