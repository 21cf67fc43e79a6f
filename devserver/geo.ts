import { ApiError } from './errors';
import type { Geofence } from './settings';

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Refuses a position outside the school's radius, naming how far off it is. */
export function requireInsideSchool(fence: Geofence, latitude: number, longitude: number): void {
  const d = distanceM(fence.latitude, fence.longitude, latitude, longitude);
  if (d > fence.radiusM) {
    throw new ApiError(
      403,
      `Anda berada di luar area sekolah (jarak ${Math.round(d)} m, batas ${fence.radiusM} m).`,
    );
  }
}
