import { act } from '@testing-library/react-native';

import { noteWithdrawal, resetWithdrawals } from '@/controllers/offerWithdrawals';
import { ActionType } from '@/state/actions';
import { NotificationContainer } from '@/state/AppStateProvider';
import { renderHookWithState } from '@/test/render';

import { useOfferWithdrawal } from './useOfferWithdrawal';

beforeEach(() => resetWithdrawals());

function mount(wanted: string | undefined) {
  const close = jest.fn();
  // The screen's ref: one object for its whole life.
  const ref = { current: wanted };
  let dispatch: (payload: unknown) => void = () => {};
  renderHookWithState(() => {
    const container = NotificationContainer.use();
    dispatch = (payload) => container.dispatch({ type: ActionType.LAST_NOTIFICATION, payload });
    useOfferWithdrawal(ref, close);
  });
  return { close, publish: (payload: unknown) => act(() => dispatch(payload)) };
}

describe('the withdrawal of the offer on screen', () => {
  // [case, the order the link names, the withdrawal's order, closes]
  it.each([
    ['its own order', '42', 42, true],
    ['its own order, the id as text', '42', '42', true],
    ['another order', '42', 41, false],
    ['while no order is named yet', undefined, 42, false],
  ])('%s', (_, wanted, withdrawn, closes) => {
    const { close } = mount(wanted);
    act(() => noteWithdrawal(withdrawn));
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('heard through the last notification, too', async () => {
    const { close, publish } = mount('42');
    await publish({ type: 'AVAILABLE_ORDER', orderId: 42 });
    expect(close).not.toHaveBeenCalled();
    await publish({ type: 'DISMISS_ORDER', orderId: 42 });
    expect(close).toHaveBeenCalled();
  });
});
