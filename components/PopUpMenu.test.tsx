import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { PopUpMenu, type PopUpMenuHandle } from '@/components/PopUpMenu';

const label = 'Enable full screen notification';
const menuIsOpen = () => screen.UNSAFE_getByType(Modal).props.visible;

describe('PopUpMenu', () => {
  it('choosing an item closes the menu and runs the item', () => {
    const onSelect = jest.fn();
    render(<PopUpMenu items={[{ label, onSelect }]} />);
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(menuIsOpen()).toBe(true);

    fireEvent.press(screen.getByText(label));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(menuIsOpen()).toBe(false);
  });

  it('a close request (back button) and a tap beside the menu close it', () => {
    render(<PopUpMenu items={[{ label, onSelect: jest.fn() }]} />);
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(menuIsOpen()).toBe(false);

    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByTestId('menu.backdrop'));
    expect(menuIsOpen()).toBe(false);
  });

  it('hands the caller a handle that opens and closes it', () => {
    let handle: PopUpMenuHandle | undefined;
    render(<PopUpMenu items={[{ label, onSelect: jest.fn() }]} getRef={(h) => (handle = h)} />);
    act(() => handle?.open());
    expect(menuIsOpen()).toBe(true);
    act(() => handle?.close());
    expect(menuIsOpen()).toBe(false);
  });
});
