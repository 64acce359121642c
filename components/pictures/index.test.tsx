/*
 * Checks how Picture works out its size and that gradients stay separate when a drawing appears
 * more than once. The size cases read the props of the rendered root, while the gradient cases
 * render every picture and icon twice in one tree and compare the ids defined with the ids used.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { Picture, type PictureName } from '@/components/pictures';
import * as icons from '@/components/pictures/icons';

/**
 * Renders one picture and returns the props of the element carrying the test id; getByTestId
 * throws if there is no single match.
 */
function drawn(name: PictureName, width?: number, height?: number) {
  const screen = render(<Picture name={name} width={width} height={height} testID="pic" />);
  return screen.getByTestId('pic').props;
}

describe('Picture', () => {
  // The logo's natural size is 272 x 115, so a width of 136 halves the height to 57.5, and the
  // reverse case must give 136 back.
  it.each<[PictureName, number | undefined, number | undefined, number, number]>([
    ['logo', 136, undefined, 136, 57.5],
    ['logo', undefined, 57.5, 136, 57.5],
    ['logo', undefined, undefined, 272, 115],
    ['confirm-code', 114, 110, 114, 110],
  ])('sizes %s asked %p x %p as %p x %p, keeping its shape', (name, w, h, width, height) => {
    const props = drawn(name, w, h);
    // The sizes come from floating-point division, so exact equality could fail on a rounding
    // error.
    expect(props.width).toBeCloseTo(width);
    expect(props.height).toBeCloseTo(height);
  });
});

describe('gradients', () => {
  // The type rejects unknown names but does not notice a missing one, so a new picture has to be
  // added here by hand. Icons are picked up from their module's exports.
  const names: PictureName[] = [
    'logo',
    'header-bg',
    'bg-auth',
    'confirm-code',
    'no-notif',
    'emptyOrder',
    'empty-cart',
    'empty-favorite',
    'checkout',
    'fullScreenNotif',
    'empty-payment-history',
    'empty-order-history',
  ];
  // Each entry holds a function, so every call makes a fresh element, and each must render without
  // further props.
  const drawings: [string, () => React.ReactElement][] = [
    ...names.map((name): [string, () => React.ReactElement] => [
      name,
      () => <Picture name={name} />,
    ]),
    ...Object.entries(icons).map(([name, Icon]): [string, () => React.ReactElement] => [
      name,
      () => <Icon />,
    ]),
  ];

  // In the browser all drawings share one document: a screen pushed over another draws its
  // pictures again, and a repeated id would paint them with the other copy's gradient or none.
  it.each(drawings)('%s drawn twice: each copy has its own gradients and uses them', (_n, draw) => {
    const view = render(
      <>
        {draw()}
        {draw()}
      </>,
    );
    // Keeping only host elements, whose type is a string, stops a gradient from being counted
    // again through its wrapper component.
    const host = view.UNSAFE_root.findAll((n) => typeof n.type === 'string');
    const gradients = host.filter((n) => String(n.type).endsWith('Gradient'));
    const ids = gradients.map((n) => n.props.name as string);
    // Only paints that refer to a gradient carry a brushRef; plain colours are filtered out.
    const refs = host.flatMap((n) =>
      [n.props.fill, n.props.stroke]
        .filter((b) => b && b.brushRef)
        .map((b) => b.brushRef as string),
    );
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(refs.filter((r) => !ids.includes(r))).toEqual([]);
    // Catches a second copy painting with the first one's gradient: ids A and B with refs only to
    // A would pass the check above but fail here.
    expect(new Set(refs)).toEqual(new Set(ids));
  });
});
