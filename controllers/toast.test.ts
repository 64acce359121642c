import { Alert, Platform, ToastAndroid } from 'react-native';

import { subscribeToasts, Toast } from './toast';

describe('Toast', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 'Order Already accepted', 'Order Already accepted'],
    ['android', '', 'An error occurred'],
    ['ios', null, 'An error occurred'],
    ['ios', 'User inactive', 'User inactive'],
    ['web', undefined, 'An error occurred'],
  ] as const)('on %s shows %p as %p', (os, message, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    const toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const web = jest.fn();
    const unsubscribe = subscribeToasts(web);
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
});
