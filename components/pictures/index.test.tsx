import { render } from '@testing-library/react-native';
import React from 'react';

import { Picture, type PictureName } from '@/components/pictures';

function drawn(name: PictureName, width?: number, height?: number) {
  const screen = render(<Picture name={name} width={width} height={height} testID="pic" />);
  return screen.getByTestId('pic').props;
}

describe('Picture', () => {
  it.each<[PictureName, number | undefined, number | undefined, number, number]>([
    ['logo', 136, undefined, 136, 57.5],
    ['logo', undefined, 57.5, 136, 57.5],
    ['logo', undefined, undefined, 272, 115],
    ['confirm-code', 114, 110, 114, 110],
  ])('sizes %s asked %p x %p as %p x %p, keeping its shape', (name, w, h, width, height) => {
    const props = drawn(name, w, h);
    expect(props.width).toBeCloseTo(width);
    expect(props.height).toBeCloseTo(height);
  });
});
