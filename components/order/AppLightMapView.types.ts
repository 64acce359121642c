import type { MapHandle } from '@/controllers/useCurrentPosition';

export type Place = { latitude: number; longitude: number };

export type AppLightMapViewProps = {
  from?: Place | null;
  to?: Place | null;
  setMapRef?: (handle: MapHandle) => void;
  /** Settings of the map view that override its defaults. */
  mapViewProps?: Record<string, unknown>;
  updateDistanceDuration?: (route: { distance: number; duration: number }) => void;
};

export const REGION_SPAN_DEG = 0.03;
export const TO_PIN_COLOR = '#6cc070';

/** Coordinates may arrive as text or be missing: only two finite numbers make a place. */
export function asPlace(value: unknown): Place | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { latitude, longitude } = value as { latitude?: unknown; longitude?: unknown };
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude;
  const lng =
    typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { latitude: lat, longitude: lng };
}
