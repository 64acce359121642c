// Referential data: zones and banks, readable without a session (the sign-up needs the zones).
import type { RouteDef } from '../http';

export const referentialRoutes = (): RouteDef[] => [
  {
    method: 'GET',
    url: '/api/v1/zones/find-all',
    session: false,
    handle: ({ state }) => state.zones,
  },
  { method: 'GET', url: '/api/v1/bank/', session: false, handle: ({ state }) => state.banks },
];
