import type { TankerOrder } from '@/api/types';
import { PaymentMethodEnum, TankerModelTypeEnum } from '@/constants/Enums';

export type PricedOrder = Pick<
  TankerOrder,
  'paymentMethod' | 'totalPrice' | 'tankerModelType' | 'tankerModel' | 'quantity' | 'distance'
>;

/** Unit price of the order: per unit of jet fuel, per kilometre of transport. */
export function calcOrderUnitCost(order?: PricedOrder | null): number | undefined {
  if (!order) return 0;
  const unitCost = order.tankerModel?.unitCost;
  if (unitCost === undefined || unitCost === null) return undefined;
  switch (order.tankerModelType) {
    case TankerModelTypeEnum.JET:
      return order.quantity ? unitCost * order.quantity : unitCost;
    case TankerModelTypeEnum.TRANSPORT:
      return order.distance ? unitCost * order.distance : unitCost;
    default:
      return unitCost;
  }
}

/** The price shown on order boxes: what the client pays for cash orders. */
export function displayRightPrice(order?: PricedOrder | null): number | undefined {
  if (!order) return 0;
  if (order.paymentMethod === PaymentMethodEnum.CASH) return order.totalPrice;
  return calcOrderUnitCost(order);
}
