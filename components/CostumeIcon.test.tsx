/*
 * Checks the icon table against a written list of names and checks how `CostumeIcon` draws them.
 * The cases share one helper that renders an icon and returns its frame with flattened styles, so
 * size and content are verified on the real output. The list is kept apart from the table on
 * purpose: renaming or adding an icon means changing both.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CostumeIcon, costumeIcons } from '@/components/CostumeIcon';
import { Picture } from '@/components/pictures';
import { DistinationIcon, MapPosition } from '@/components/pictures/icons';

// The names the screens use, as the product lists them.
// prettier-ignore
const names = [
  'lock', 'email', 'user', 'phone', 'delivery', 'warranty', 'share', 'cart', 'shopping-basket',
  'th', 'confirm', 'trash', 'empty-notif', 'empty-cart', 'empty-favorite', 'm-profile', 'm-lock',
  'm-orders', 'm-exclamation', 'm-heart', 'm-logout', 'm-support', 'm-wallet', 'nationality',
  'calendar', 'marker', 'location', 'checkout', 'card-payment', 'paypal', 'apple', 'card-number',
  'ccv', 'checkout-success', 'm-address', 'transaction-check', 'empty-transaction', 'fast',
  'wallet', 'transaction', 'change-pass', 'support', 'o-confirmed', 'o-preparing', 'o-shipped',
  'search', 'vehicle-add', 'gray-card-add', 'id-scan', 'home-btn', 'order', 'history',
  'active-order', 'inactive-history', 'doc', 'arrow-bottom', 'distance', 'clock', 'phone-outline',
  'payment-info', 'payment-info-box', 'swift-code', 'iban', 'stat-box', 'adr-marker', 'itinerary',
  'full-truck', 'm-stats', 'm-payment', 'distanation', 'map', 'empty-Order', 'fullScreenNotif',
  'm-my-tanker', 'quantity', 'cash', 'cash-paid', 'unity', 'capacity', 'maximize',
  'registration-number', 'serial-number', 'truck-status', 'truck-gray-card',
  'empty-payment-history', 'empty-order-history', 'phone-white', 'help-white', 'email-white',
  'chat-white', 'tweet-white', 'insta-white', 'fb-white', 'info', 'map-with-picker',
];

/**
 * The style of the frame is an array, so it is flattened before width and height can be compared.
 * An omitted `size` arrives as undefined, which still triggers the component's default.
 */
function frameOf(iconName: string, size?: number) {
  const screen = render(<CostumeIcon iconName={iconName} size={size} testID="icon" />);
  const frame = screen.getByTestId('icon');
  return { screen, frame, box: StyleSheet.flatten(frame.props.style) };
}

describe('CostumeIcon', () => {
  it.each(names)('draws %s inside its square', (name) => {
    const { frame, box } = frameOf(name, 40);
    expect(box).toMatchObject({ width: 40, height: 40 });
    // An unknown name also gives a frame of the right size, so only a child proves that something
    // was drawn.
    expect(frame.children.length).toBeGreaterThan(0);
  });

  // Compares in both directions: a key missing from the table fails as much as an extra one.
  // Sorting makes the order irrelevant.
  it('holds no name beyond the list', () => {
    expect(Object.keys(costumeIcons).sort()).toEqual([...names].sort());
  });

  // Pairs the icon name with the name handed to `Picture`, since the two can differ, as with
  // 'empty-notif' and 'no-notif'.
  it.each([
    ['empty-notif', 'no-notif'],
    ['empty-Order', 'emptyOrder'],
    ['empty-cart', 'empty-cart'],
    ['empty-favorite', 'empty-favorite'],
    ['checkout', 'checkout'],
    ['fullScreenNotif', 'fullScreenNotif'],
    ['empty-payment-history', 'empty-payment-history'],
    ['empty-order-history', 'empty-order-history'],
  ])('shows %s as the large picture %s, fitted to the square', (name, pictureName) => {
    const { screen } = frameOf(name, 200);
    const shown = screen.UNSAFE_getByType(Picture);
    expect(shown.props).toMatchObject({ name: pictureName, width: 200, height: 200 });
  });

  // These icon names differ from their component names, so the test looks up the component type
  // itself.
  it.each([
    ['distanation', DistinationIcon],
    ['map', MapPosition],
  ])('shows %s with its renamed picture', (name, Drawing) => {
    const { screen } = frameOf(name, 20);
    expect(screen.UNSAFE_getByType(Drawing).props).toMatchObject({ width: 20, height: 20 });
  });

  // Lookup is exact, so 'Lock' and 'empty-order' miss 'lock' and 'empty-Order'. 'constructor' and
  // 'toString' exist on every plain object and would be found by a bare index into the table.
  it.each(['empty-order', 'Lock', 'unknown', '', 'constructor', 'toString'])(
    'keeps an empty frame of the asked size for %p',
    (name) => {
      const { frame, box } = frameOf(name, 33);
      expect(box).toMatchObject({ width: 33, height: 33 });
      expect(frame.children).toHaveLength(0);
    },
  );

  // Guards the default that callers get by leaving `size` out.
  it('is 17 square unless told otherwise', () => {
    expect(frameOf('lock').box).toMatchObject({ width: 17, height: 17 });
  });
});
