const earthRadiusKm = 6378.137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance in metres (haversine), to a tenth of a metre: the
 * kilometres are rounded half up to four decimals before they become metres.
 */
export function calcDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a = toRadians(lat1);
  const b = toRadians(lat2);
  const h =
    Math.sin((a - b) / 2) ** 2 +
    Math.cos(a) * Math.cos(b) * Math.sin((toRadians(lon1) - toRadians(lon2)) / 2) ** 2;
  const km = 2 * Math.asin(Math.sqrt(h)) * earthRadiusKm;
  return Math.round(km * 10000) / 10;
}
