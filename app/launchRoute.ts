/**
 * Makes the offer of the launching tap the first route, where the platform allows it before the
 * navigation starts. On the phones no: the offer opens once the navigation is ready.
 */
export function routeToLaunchOffer(_orderId: number | string): boolean {
  return false;
}
