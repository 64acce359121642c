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

  it('otherwise each step is a control of its own, reached up to the current one', () => {
    render(<Stepper labels={labels} step={1} setStep={jest.fn()} />);
    expect(screen.getByTestId('stepper.0').props.focusable).not.toBe(false);
    expect(screen.getByTestId('stepper.1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('stepper.2').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });
});
