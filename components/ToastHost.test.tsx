import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Toast } from '@/controllers/toast';

import { ToastHost } from './ToastHost';
import { clearTop, toastDuration } from './toastPlacement';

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
    act(() => jest.advanceTimersByTime(12_000));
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
    act(() => jest.advanceTimersByTime(12_000));
    act(() => Toast('Permission to access location was denied'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    jest.useRealTimers();
  });
});

describe('a toast stays long enough to read and is never focused', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('stays by its length: a long message outlasts a short one', () => {
    jest.useFakeTimers();
    const short = 'User inactive';
    const long = 'An error occurred while getting permission to access background location';
    render(<ToastHost />);
    act(() => {
      Toast(short);
      Toast(long);
    });
    act(() => jest.advanceTimersByTime(toastDuration(short)));
    expect(screen.queryByText(short)).toBeNull();
    expect(screen.getByText(long)).toBeTruthy();
    act(() => jest.advanceTimersByTime(toastDuration(long) - toastDuration(short)));
    expect(screen.queryByText(long)).toBeNull();
    jest.useRealTimers();
  });

  it('is an alert, not a control the keyboard stops on', () => {
    render(<ToastHost />);
    act(() => Toast('User inactive'));
    const toast = screen.getByTestId('toast');
    expect(toast.props.accessibilityRole).toBe('alert');
    expect(toast.props.focusable).toBeFalsy();
    expect(toast.props.onPress).toBeUndefined();
  });

  it.each([
    ['a word: about 4 s', 'OK', 4000 + 60 * 2],
    ['more for a sentence', 'Phone number not valid', 4000 + 60 * 22],
    ['at most 12 s', 'x'.repeat(500), 12_000],
  ])('%s', (_, text, ms) => expect(toastDuration(text)).toBe(ms));
});

describe('where a toast goes', () => {
  const toasts = { left: 40, right: 340, height: 60 };
  const row = (top: number, bottom: number, left = 0, right = 390) => ({
    top,
    bottom,
    left,
    right,
  });

  it.each([
    ['nothing in the way: where it was to sit', [], 600],
    ['a button there: the nearest free band', [row(560, 680)], 684],
    ['a control beside it does not count', [row(560, 680, 0, 30)], 600],
    ['no free band: the place over the fewest controls', [row(0, 844), row(560, 680)], 684],
  ])('%s', (_, controls, top) => {
    const placed = clearTop(toasts, controls, 844, 600);
    expect(placed).toBe(top);
  });
});
