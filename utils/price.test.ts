import { PaymentMethodEnum, TankerModelTypeEnum } from '@/constants/Enums';
import { calcOrderUnitCost, displayRightPrice, type PricedOrder } from '@/utils';

const order = (fields: Partial<PricedOrder>): PricedOrder => ({
  tankerModel: { unitCost: 10 },
  paymentMethod: PaymentMethodEnum.CARD,
  totalPrice: 99,
  ...fields,
});

describe('calcOrderUnitCost', () => {
  it.each([
    ['JET without quantity', { tankerModelType: TankerModelTypeEnum.JET }, 10],
    ['JET with quantity 0', { tankerModelType: TankerModelTypeEnum.JET, quantity: 0 }, 10],
    ['JET with quantity 3', { tankerModelType: TankerModelTypeEnum.JET, quantity: 3 }, 30],
    [
      'TRANSPORT over 2.5 km',
      { tankerModelType: TankerModelTypeEnum.TRANSPORT, distance: 2.5 },
      25,
    ],
    ['TRANSPORT without distance', { tankerModelType: TankerModelTypeEnum.TRANSPORT }, 10],
    ['WATER ignores quantity', { tankerModelType: TankerModelTypeEnum.WATER, quantity: 3 }, 10],
    ['SERVICE ignores distance', { tankerModelType: TankerModelTypeEnum.SERVICE, distance: 4 }, 10],
  ])('%s', (_label, fields, expected) => {
    expect(calcOrderUnitCost(order(fields))).toBe(expected);
  });

  it('is nothing when the model has no unit cost, 0 without an order', () => {
    expect(calcOrderUnitCost(order({ tankerModel: {} }))).toBeUndefined();
    expect(calcOrderUnitCost(undefined)).toBe(0);
    expect(calcOrderUnitCost(null)).toBe(0);
  });
});

describe('displayRightPrice', () => {
  it.each([
    ['CASH shows the total price', PaymentMethodEnum.CASH, 99],
    ['CARD shows the computed unit cost', PaymentMethodEnum.CARD, 30],
  ])('%s', (_label, paymentMethod, expected) => {
    expect(
      displayRightPrice(
        order({ paymentMethod, tankerModelType: TankerModelTypeEnum.JET, quantity: 3 }),
      ),
    ).toBe(expected);
  });

  it('is 0 without an order', () => {
    expect(displayRightPrice(undefined)).toBe(0);
  });
});
