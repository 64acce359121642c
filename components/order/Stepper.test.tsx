import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Stepper } from './Stepper';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const labels = ['Load', 'On site', 'Finish'];

describe('Stepper', () => {
  it('read only: one line saying how far the steps are, no step a control of its own', () => {
    render(<Stepper labels={labels} step={1} setStep={jest.fn()} readOnly />);
    expect(screen.getByLabelText('Étapes faites : 2 sur 3')).toBeOnTheScreen();
    for (const i of [0, 1, 2]) {
      const one = screen.getByTestId(`stepper.${i}`);
      expect(one.props.focusable).toBe(false);
    }
  });

  it('otherwise named by how far it is, with only the earlier steps as controls', () => {
    render(<Stepper labels={labels} step={1} setStep={jest.fn()} />);
    expect(screen.getByLabelText('Étapes faites : 2 sur 3')).toBeOnTheScreen();
    expect(screen.getByTestId('stepper.0').props.focusable).not.toBe(false);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['stepper.0']);
    for (const i of [1, 2]) expect(screen.getByTestId(`stepper.${i}`).props.focusable).toBe(false);
  });
});
