import { PaymentMethodEnum, TankerModelTypeEnum } from '@/constants/Enums';

/** The fields of an order record the price reads (the record type lives in the layer above). */
export interface PricedOrder {
  paymentMethod?: PaymentMethodEnum;
  totalPrice?: number;
  tankerModelType?: TankerModelTypeEnum;
  tankerModel?: { unitCost?: number | null };
  quantity?: number;
  distance?: number;
}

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
