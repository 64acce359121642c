import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import type { Zone } from '@/api/types';
import { Toast } from '@/controllers/toast';

import { chosenText } from '@/components/AppMultiSelectPicker';

import {
  ZonesSelector,
  type ZoneKey,
  type ZonesSelectorHandle,
  type ZonesSelectorProps,
} from './ZonesSelector';

jest.mock('@/controllers/toast', () => ({ Toast: jest.fn() }));
const zones: Zone[] = [
  { id: 1, name: 'Dubai Marina' },
  { id: 2, name: 'Deira' },
  { id: 3, name: 'Business Bay' },
];

type Props = Partial<ZonesSelectorProps<Zone>>;

/** Holds the committed values like a screen does and keeps the sheet's handle. */
function setup({ initial = [], ...props }: Props & { initial?: ZoneKey[] } = {}) {
  const onSet = jest.fn();
  let handle: ZonesSelectorHandle | undefined;
  let setOutside: (v: ZoneKey[]) => void = () => {};
  function Harness() {
    const [values, setValues] = useState<ZoneKey[]>(initial);
    setOutside = setValues;
    return (
      <ZonesSelector
        items={zones}
        required
        withSearch={false}
        title="Zones available"
        getRef={(h) => (handle = h)}
        {...props}
        values={values}
        setValues={(next) => {
          onSet(next);
          setValues(next);
        }}
      />
    );
  }
  render(<Harness />);
  return {
    onSet,
    open: () => act(() => handle!.open()),
    close: () => act(() => handle!.close()),
    setValues: (v: ZoneKey[]) => act(() => setOutside(v)),
  };
}

const press = (id: number) => fireEvent.press(screen.getByTestId(`zones.item.${id}.press`));
const checked = (id: number) =>
  screen.getByTestId(`zones.item.${id}.press`).props.accessibilityState.checked;

beforeEach(() => jest.mocked(Toast).mockClear());

describe('chosenText', () => {
  it.each([
    ['three names in the chosen order', [3, 1, 2], 'Business Bay, Dubai Marina, Deira'],
    ['one name alone', [2], 'Deira'],
    ['nothing chosen', [], ''],
    ['a key given as text', ['1'], 'Dubai Marina'],
    ['a key without an item', [99, 2], 'Deira'],
  ])('%s', (_t, values, text) => {
    expect(chosenText(zones, values as ZoneKey[])).toBe(text);
  });
});

describe('ZonesSelector', () => {
  it('hands over a handle that opens the sheet with its title and rows', () => {
    const s = setup();
    expect(screen.queryByTestId('zones.sheet')).toBeNull();
    s.open();
    expect(screen.getByText('Zones available')).toBeTruthy();
    expect(screen.getAllByText('Zone')).toHaveLength(3);
    expect(screen.queryByTestId('zones.search')).toBeNull();
    expect(screen.queryByTestId('zones.item.1.info')).toBeNull();
  });

  it('replaces the single choice, keeps the only chosen zone, and commits on Confirm', () => {
    const s = setup();
    s.open();
    press(1);
    press(2);
    expect([checked(1), checked(2)]).toEqual([false, true]);
    expect(s.onSet).not.toHaveBeenCalled();

    press(2);
    expect(Toast).toHaveBeenCalledWith('1 minimum item required');
    expect(checked(2)).toBe(true);

    fireEvent.press(screen.getByTestId('zones.confirm'));
    expect(s.onSet).toHaveBeenCalledWith([2]);
    expect(screen.queryByTestId('zones.sheet')).toBeNull();
  });

  it('commits an empty list when confirmed with nothing chosen', () => {
    const s = setup();
    s.open();
    fireEvent.press(screen.getByTestId('zones.confirm'));
    expect(s.onSet).toHaveBeenCalledWith([]);
  });

  it('keeps an uncommitted choice over a close until the caller gives new values', () => {
    const s = setup({ initial: [1] });
    s.open();
    press(3);
    s.close();
    expect(s.onSet).not.toHaveBeenCalled();
    s.open();
    expect(checked(3)).toBe(true);

    s.setValues([2]);
    expect([checked(2), checked(3)]).toEqual([true, false]);
  });

  it('commits at once and closes without the confirm button', () => {
    const s = setup({ withConfirmationBtn: false });
    s.open();
    expect(screen.queryByTestId('zones.confirm')).toBeNull();
    press(3);
    expect(s.onSet).toHaveBeenCalledWith([3]);
    expect(screen.queryByTestId('zones.sheet')).toBeNull();
  });

  it('removes a chosen zone when not required, and appends with multiple choice', () => {
    const s = setup({ required: false, isSingle: false, initial: [1] });
    s.open();
    press(3);
    press(1);
    fireEvent.press(screen.getByTestId('zones.confirm'));
    expect(s.onSet).toHaveBeenCalledWith([3]);
  });

  it('calls Info with the row zone without choosing it', () => {
    const onShowInfo = jest.fn();
    const s = setup({ onShowInfo });
    s.open();
    fireEvent.press(screen.getByTestId('zones.item.2.info'));
    expect(onShowInfo).toHaveBeenCalledWith(zones[1]);
    expect(s.onSet).not.toHaveBeenCalled();
    expect(checked(2)).toBe(false);
  });

  it('says "No data available" for an empty list', () => {
    render(<ZonesSelector items={[]} setValues={jest.fn()} getRef={(h) => h.open()} />);
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  it('filters by name ignoring case, and the cross empties the search', () => {
    const s = setup({ withSearch: true });
    s.open();
    fireEvent.changeText(screen.getByTestId('zones.search'), 'BAY');
    expect(screen.queryByTestId('zones.item.1')).toBeNull();
    expect(screen.getByTestId('zones.item.3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zones.search.clear'));
    expect(screen.getByTestId('zones.item.1')).toBeTruthy();
  });

  it('with an input shows the chosen names or the placeholder and opens on a tap', () => {
    setup({ useWithInput: true, placeholder: 'Zone', initial: [] });
    expect(screen.getByTestId('zones.value')).toHaveTextContent('Zone');
    fireEvent.press(screen.getByTestId('zones'));
    press(1);
    fireEvent.press(screen.getByTestId('zones.confirm'));
    expect(screen.getByTestId('zones.value')).toHaveTextContent('Dubai Marina');
  });
});
