import { Alert, Platform, ToastAndroid } from 'react-native';

import { subscribeToasts, Toast } from './toast';

describe('Toast', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function stubs(os: 'android' | 'ios' | 'web') {
    jest.replaceProperty(Platform, 'OS', os);
    const toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const web = jest.fn();
    const unsubscribe = subscribeToasts(web);
    return { toast, alert, web, unsubscribe };
  }

  it.each([
    ['android', 'Order Already accepted', 'Order Already accepted'],
    ['android', '', 'An error occurred'],
    ['ios', null, 'An error occurred'],
    ['ios', 'User inactive', 'User inactive'],
    ['web', undefined, 'An error occurred'],
  ] as const)('on %s shows %p as %p', (os, message, shown) => {
    const { toast, alert, web, unsubscribe } = stubs(os);
    Toast(message);
    unsubscribe();
    if (os === 'android') {
      expect(toast).toHaveBeenCalledWith(shown, ToastAndroid.LONG, ToastAndroid.BOTTOM);
    } else {
      expect(toast).not.toHaveBeenCalled();
    }
    expect(alert.mock.calls).toEqual(os === 'ios' ? [[shown]] : []);
    expect(web.mock.calls).toEqual(os === 'web' ? [[shown]] : []);
  });

  const denied = 'Permission to access location was denied';
  it.each([
    ['android', 3500, (s: ReturnType<typeof stubs>) => s.toast.mock.calls.map((c) => c[0])],
    ['ios', 1000, (s: ReturnType<typeof stubs>) => s.alert.mock.calls.map((c) => c[0])],
  ] as const)(
    'on %s one text raised several times at once shows once, again after %i ms',
    (os, repeatMs, shown) => {
      jest.useFakeTimers();
      const s = stubs(os);
      for (let i = 0; i < 6; i++) Toast(denied);
      Toast('User inactive');
      Toast(null);
      Toast('');
      expect(shown(s)).toEqual([denied, 'User inactive', 'An error occurred']);
      jest.advanceTimersByTime(repeatMs - 1);
      Toast(denied);
      expect(shown(s)).toHaveLength(3);
      jest.advanceTimersByTime(1);
      Toast(denied);
      expect(shown(s)).toEqual([denied, 'User inactive', 'An error occurred', denied]);
      s.unsubscribe();
    },
  );
});
