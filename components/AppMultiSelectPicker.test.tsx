import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { AppMultiSelectPicker, type PickerKey } from '@/components/AppMultiSelectPicker';
import { Toast } from '@/controllers/toast';

jest.mock('@/controllers/toast', () => ({ Toast: jest.fn() }));
jest.mock('@/i18n', () => ({ IMLocalized: (key: string) => key, currentLanguage: () => 'fr-FR' }));
const unities = [
  { name: 'Litre', label: 'Litre' },
  { name: 'Gallon', label: 'Gallon' },
  { name: 'Tonne', label: 'Tonne' },
];

type Props = Partial<React.ComponentProps<typeof AppMultiSelectPicker>>;

/** Holds the values like a screen does, so each press sees the previous one's result. */
function Harness({
  initial = [],
  onSet,
  ...props
}: Props & { initial?: PickerKey[]; onSet?: jest.Mock }) {
  const [values, setValues] = useState<PickerKey[]>(initial);
  return (
    <AppMultiSelectPicker
      items={unities}
      uniqueKey="name"
      displayKey="label"
      placeholder="Unit"
      {...props}
      values={values}
      setValues={(next) => {
        onSet?.(next);
        setValues(next);
      }}
    />
  );
}

const openSheet = () => fireEvent.press(screen.getByTestId('picker'));
const fieldText = () => screen.getByTestId('picker.value');
const rows = () => screen.queryAllByTestId(/^picker\.item\./).map((r) => r.props.testID);

beforeEach(() => jest.mocked(Toast).mockClear());

describe('AppMultiSelectPicker choice', () => {
  it('required single: pressing the chosen item toasts and keeps it, the sheet stays open', () => {
    const onSet = jest.fn();
    render(<Harness initial={['Litre']} required onSet={onSet} />);
    openSheet();
    fireEvent.press(screen.getByTestId('picker.item.Litre'));

    expect(Toast).toHaveBeenCalledWith('1 minimum item required');
    expect(onSet).not.toHaveBeenCalled();
    expect(fieldText()).toHaveTextContent('Litre');
    expect(screen.getByTestId('picker.item.Litre')).toBeOnTheScreen();
  });

  it('required single: pressing another item replaces the choice and closes the sheet', () => {
    const onSet = jest.fn();
    render(<Harness initial={['Litre']} required onSet={onSet} />);
    openSheet();
    fireEvent.press(screen.getByTestId('picker.item.Gallon'));

    expect(onSet).toHaveBeenCalledWith(['Gallon']);
    expect(fieldText()).toHaveTextContent('Gallon');
    expect(screen.queryByTestId('picker.item.Gallon')).toBeNull();
    expect(Toast).not.toHaveBeenCalled();
  });

  it('non-required single: pressing the chosen item clears it and the placeholder shows', () => {
    const onSet = jest.fn();
    render(<Harness initial={['Tonne']} onSet={onSet} />);
    openSheet();
    fireEvent.press(screen.getByTestId('picker.item.Tonne'));

    expect(onSet).toHaveBeenCalledWith([]);
    expect(fieldText()).toHaveTextContent('Unit');
  });

  it('multiple: rows add and remove, the sheet stays open, the last one may go when not required', () => {
    const onSet = jest.fn();
    render(<Harness isSingle={false} onSet={onSet} />);
    openSheet();
    fireEvent.press(screen.getByTestId('picker.item.Tonne'));
    fireEvent.press(screen.getByTestId('picker.item.Litre'));
    expect(fieldText()).toHaveTextContent('Tonne, Litre');
    expect(screen.getByTestId('picker.item.Litre')).toBeChecked();

    fireEvent.press(screen.getByTestId('picker.item.Tonne'));
    fireEvent.press(screen.getByTestId('picker.item.Litre'));
    expect(onSet.mock.calls).toEqual([[['Tonne']], [['Tonne', 'Litre']], [['Litre']], [[]]]);
    expect(fieldText()).toHaveTextContent('Unit');
  });

  it('multiple and required: the last chosen item cannot be removed', () => {
    render(<Harness isSingle={false} required initial={['Gallon', 'Tonne']} />);
    openSheet();
    fireEvent.press(screen.getByTestId('picker.item.Gallon'));
    fireEvent.press(screen.getByTestId('picker.item.Tonne'));

    expect(Toast).toHaveBeenCalledTimes(1);
    expect(fieldText()).toHaveTextContent('Tonne');
  });

  it('the Confirm footer shows only for multiple choice and closes the sheet', () => {
    const { unmount } = render(<Harness />);
    openSheet();
    expect(screen.queryByTestId('picker.confirm')).toBeNull();
    unmount();

    render(<Harness isSingle={false} />);
    openSheet();
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.queryByTestId('picker.list')).toBeNull();
  });
});

describe('AppMultiSelectPicker field text', () => {
  it.each([
    { values: ['Tonne', 'Litre'], shown: 'Tonne, Litre' },
    { values: ['Gallon', 'Kilo', 'Litre'], shown: 'Gallon, Litre' },
    { values: ['Kilo'], shown: 'Unit' },
    { values: [], shown: 'Unit' },
  ])('values $values show "$shown"', ({ values, shown }) => {
    render(
      <AppMultiSelectPicker
        items={unities}
        uniqueKey="name"
        displayKey="label"
        placeholder="Unit"
        values={values}
        setValues={jest.fn()}
      />,
    );
    expect(fieldText()).toHaveTextContent(shown, { exact: true });
  });

  it('matches numeric item keys to keys given as text', () => {
    render(
      <AppMultiSelectPicker
        items={[{ id: 7, name: 'Dubai' }]}
        values={['7']}
        setValues={jest.fn()}
      />,
    );
    expect(fieldText()).toHaveTextContent('Dubai');
  });
});

describe('AppMultiSelectPicker search', () => {
  const all = ['picker.item.Litre', 'picker.item.Gallon', 'picker.item.Tonne'];

  it('filters ignoring case and shows everything again when emptied', () => {
    render(<Harness />);
    openSheet();
    const search = screen.getByTestId('picker.search');
    expect(search.props.placeholder).toBe('Search');

    fireEvent.changeText(search, 'LI');
    expect(rows()).toEqual(['picker.item.Litre']);
    fireEvent.changeText(search, 'LIT');
    fireEvent.changeText(search, 'LI');
    expect(rows()).toEqual(['picker.item.Litre']);
    fireEvent.changeText(search, 'n');
    expect(rows()).toEqual(['picker.item.Gallon', 'picker.item.Tonne']);
    fireEvent.changeText(search, '');
    expect(rows()).toEqual(all);
  });

  it('the clear glyph empties the search', () => {
    render(<Harness />);
    openSheet();
    fireEvent.changeText(screen.getByTestId('picker.search'), 'zzz');
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(rows()).toEqual(all);
  });

  it('shows the new list when items change, still filtered', () => {
    const { rerender } = render(<Harness />);
    openSheet();
    fireEvent.changeText(screen.getByTestId('picker.search'), 'l');
    rerender(
      <Harness
        items={[
          { name: 'Litre', label: 'Litre' },
          { name: 'Kilolitre', label: 'Kilolitre' },
        ]}
      />,
    );
    expect(rows()).toEqual(['picker.item.Litre', 'picker.item.Kilolitre']);
  });

  it('has no search field when withSearch is false', () => {
    render(<Harness withSearch={false} />);
    openSheet();
    expect(screen.queryByTestId('picker.search')).toBeNull();
    expect(rows()).toEqual(all);
  });

  it('an empty item list says so', () => {
    render(<Harness items={[]} />);
    openSheet();
    expect(screen.getByText('No data available')).toBeOnTheScreen();
  });
});
