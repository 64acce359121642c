import type { TankerInfo, ZoneAddress, ZoneUpdateRequest } from '@/api/types';

/** The zone names in force, as the "Zone" tile shows them. */
export function zoneText(tanker: Pick<TankerInfo, 'zonesName'> | null | undefined): string {
  const names = tanker?.zonesName;
  return Array.isArray(names) ? names.join(', ') : '';
}

/** A zone's sub-localities in order, the first of each `id` kept. */
export function uniqueAddresses(
  addresses: readonly ZoneAddress[] | null | undefined,
): ZoneAddress[] {
  if (!Array.isArray(addresses)) return [];
  const seen = new Set<unknown>();
  return addresses.filter((a) => {
    if (a == null) return false;
    if (a.id == null) return true;
    if (seen.has(a.id)) return false;
    seen.add(a.id);
    return true;
  });
}

/** The zones of the pending request; empty when nothing is pending (an empty body or list counts as none). */
export function requestedZones(request: ZoneUpdateRequest | '' | null | undefined) {
  const zones = request && typeof request === 'object' ? request.zones : undefined;
  return Array.isArray(zones) ? zones.filter((z) => z != null) : [];
}

/** Only a record with an `id` is the driver's truck. */
export function shownTanker(data: unknown): TankerInfo | null {
  if (!data || typeof data !== 'object') return null;
  const id = (data as TankerInfo).id;
  return id === undefined || id === null || id === '' ? null : (data as TankerInfo);
}

/** The address of an attachment picture, or nothing when it has none. */
export function pictureLink(attachment: TankerInfo['thumbnail']): string | null {
  const link = attachment?.link;
  return typeof link === 'string' && link !== '' ? link : null;
}
