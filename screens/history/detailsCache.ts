import type { TankerOrder } from '@/api/types';

/** What the order details show of an order, and nothing else of it. */
export type OrderDetails = Pick<
  TankerOrder,
  | 'id'
  | 'title'
  | 'createdAt'
  | 'deliveredAt'
  | 'distance'
  | 'duration'
  | 'paymentMethod'
  | 'totalPrice'
  | 'tankerModelType'
  | 'quantity'
  | 'tankerModel'
  | 'client'
>;

// The details of every order the lists read, so they open offline as they did when the list
// kept whole orders; bounded so that a very long history cannot grow it without end.
const LIMIT = 5000;
let owner: number | null = null;
const kept = new Map<number, OrderDetails>();
// One truck model record for all the orders that name it.
const models = new Map<string, TankerOrder['tankerModel']>();

function sharedModel(model: TankerOrder['tankerModel']): TankerOrder['tankerModel'] {
  if (!model) return model;
  const shown = {
    id: model.id,
    name: model.name,
    description: model.description,
    unitCost: model.unitCost,
    image: typeof model.image?.link === 'string' ? { link: model.image.link } : undefined,
  } as NonNullable<TankerOrder['tankerModel']>;
  const key = JSON.stringify(shown);
  const known = models.get(key);
  if (known) return known;
  models.set(key, shown);
  return shown;
}

export function detailsOf(order: TankerOrder): OrderDetails {
  const user = order.client?.user;
  return {
    id: order.id,
    title: order.title,
    createdAt: order.createdAt,
    deliveredAt: order.deliveredAt,
    distance: order.distance,
    duration: order.duration,
    paymentMethod: order.paymentMethod,
    totalPrice: order.totalPrice,
    tankerModelType: order.tankerModelType,
    quantity: order.quantity,
    tankerModel: sharedModel(order.tankerModel),
    client: user
      ? ({ user: { name: user.name, tel: user.tel } } as TankerOrder['client'])
      : undefined,
  };
}

/** Keeps what the details of these orders of the driver show; another driver's are dropped. */
export function rememberDetails(driverId: number, orders: TankerOrder[]) {
  if (owner !== driverId) {
    kept.clear();
    models.clear();
    owner = driverId;
  }
  for (const order of orders) {
    kept.delete(order.id);
    kept.set(order.id, detailsOf(order));
  }
  for (const id of kept.keys()) {
    if (kept.size <= LIMIT) break;
    kept.delete(id);
  }
}

/** The details kept for this order of the driver, if a list read it. */
export function rememberedDetails(driverId: number | null | undefined, id: number) {
  return driverId != null && driverId === owner ? kept.get(id) : undefined;
}
