export interface GeoPoint {
  latitude: number | string;
  longitude: number | string;
}

const EARTH_RADIUS_KM = 6371;

const toRad = (deg: number) => (deg * Math.PI) / 180;

// Blank text would otherwise read as 0 degrees, a real place.
const coord = (value: number | string | null | undefined): number =>
  typeof value === 'number' ? value : value == null || value.trim() === '' ? NaN : Number(value);

// Haversine by hand: one formula, not worth a dependency.
/** Great-circle distance in kilometres; 0 when a coordinate is not a number. */
export function calcDistanceConstants(a?: GeoPoint | null, b?: GeoPoint | null): number {
  const lat1 = coord(a?.latitude);
  const lat2 = coord(b?.latitude);
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(coord(b?.longitude) - coord(a?.longitude));
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) ** 2;
  const km = 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  return Number.isNaN(km) ? 0 : km;
}
