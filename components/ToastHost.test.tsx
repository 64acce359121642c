import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Toast } from '@/controllers/toast';

import { ToastHost } from './ToastHost';

describe('web toast', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('shows the message where the driver can read it, the default for an empty one, then hides', () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    act(() => Toast('Phone number not valid'));
    act(() => Toast(''));
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    expect(screen.getByText('Phone number not valid')).toBeTruthy();
    expect(screen.getByText('An error occurred')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('toast')).toBeNull();
    jest.useRealTimers();
  });

  it('shows a text raised several times at once once, and again once it has gone', () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    act(() => {
      for (let i = 0; i < 6; i++) Toast('Permission to access location was denied');
      Toast('User inactive');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    expect(screen.getAllByText('Permission to access location was denied')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(4000));
    act(() => Toast('Permission to access location was denied'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    jest.useRealTimers();
  });
});
