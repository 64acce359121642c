import { routeToLaunchOffer } from './launchRoute';

describe('the launching offer as the first route in the browser', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['a hostile id', '42/../x', '/'],
    ['a page opened at a screen of its own', 42, '/orders'],
  ])('%s leaves the address as it is', (_, id, at) => {
    window.history.replaceState(null, '', at);
    expect(routeToLaunchOffer(id)).toBe(false);
    expect(window.location.pathname).toBe(at);
  });

  it('turns the start page into the offer link, once', () => {
    expect(routeToLaunchOffer(42)).toBe(true);
    expect(`${window.location.pathname}${window.location.search}`).toBe(
      '/FullScreenNotif?orderId=42',
    );
    expect(routeToLaunchOffer(42)).toBe(true);
  });
});
