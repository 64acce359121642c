import { useRoute } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { isWholeId } from '@/utils';

/**
 * The order id of the offer link. The navigation parses the link into the route's query, which
 * also holds when the link arrived before this screen existed; the raw link covers the rest.
 * `known` turns true once there is a link to read: without a valid id in it the offer cannot show.
 */
export function useOfferLink(): { orderId: string | undefined; known: boolean } {
  const url = Linking.useURL();
  const params = useRoute().params as { orderId?: unknown } | undefined;
  const fromLink = url ? Linking.parse(url).queryParams?.orderId : undefined;
  const raw = params?.orderId ?? fromLink;
  return {
    orderId: isWholeId(raw) ? String(raw) : undefined,
    known: params?.orderId !== undefined || url !== null,
  };
}
