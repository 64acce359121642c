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
const kept = new Map<number, Kept>();
// One truck model record for all the orders that name it, one copy of a client's name and
// telephone for all that client's orders.
const models = new Map<string, TankerOrder['tankerModel']>();
const words = new Map<string, string>();

function shared(text: string | undefined): string | undefined {
  if (typeof text !== 'string') return text;
  const known = words.get(text);
  if (known !== undefined) return known;
  words.set(text, text);
  return text;
}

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

// Kept flat: one record an order, the client's name and telephone beside the rest.
type Kept = Omit<OrderDetails, 'client'> & { clientName?: string; clientTel?: string };

function keptOf(order: TankerOrder): Kept {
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
    clientName: shared(order.client?.user?.name),
    clientTel: shared(order.client?.user?.tel),
  };
}

/** Keeps what the details of these orders of the driver show; another driver's are dropped. */
export function rememberDetails(driverId: number, orders: TankerOrder[]) {
  if (owner !== driverId) {
    kept.clear();
    models.clear();
    words.clear();
    owner = driverId;
  }
  for (const order of orders) {
    kept.delete(order.id);
    kept.set(order.id, keptOf(order));
  }
  for (const id of kept.keys()) {
    if (kept.size <= LIMIT) break;
    kept.delete(id);
  }
}

/** The details kept for this order of the driver, if a list read it. */
export function rememberedDetails(
  driverId: number | null | undefined,
  id: number,
): OrderDetails | undefined {
  const found = driverId != null && driverId === owner ? kept.get(id) : undefined;
  if (!found) return undefined;
  const { clientName, clientTel, ...details } = found;
  const client =
    clientName === undefined && clientTel === undefined
      ? undefined
      : { user: { name: clientName, tel: clientTel } };
  return { ...details, client: client as TankerOrder['client'] };
}
