import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountDown, mmss, secondsLeft } from './CountDown';

// Each drawing of a tile, with the digit it showed.
const tileDraws: string[] = [];
jest.mock('@/components/AppGradient', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppGradient: ({ children }: { children: React.ReactElement<{ children: string }> }) => {
      tileDraws.push(String(children.props.children));
      return <View>{children}</View>;
    },
  };
});

describe('secondsLeft and mmss', () => {
  it.each([
    [60_000, 60],
    [59_500, 60],
    [59_499, 59],
    [400, 0],
    [0, null],
    [-5_000, null],
  ])('%i ms left holds %p', (ms, expected) => {
    expect(secondsLeft(1_000_000 + ms, 1_000_000)).toBe(expected);
  });

  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [0, '00:00'],
    [3599, '59:59'],
    [3600, '00:00'],
  ])('%i s shows %s', (s, text) => expect(mmss(s)).toBe(text));
});

describe('CountDown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-05-01T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  const label = () => screen.getByTestId('countdown').props.accessibilityLabel;

  it('starts at 01:00, ticks each second and ends once at the end', () => {
    const onTimeOver = jest.fn();
    render(<CountDown availableTo={Date.now() + 60_000} onTimeOver={onTimeOver} />);
    expect(label()).toBe('01:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toBe('00:59');
    act(() => jest.advanceTimersByTime(59_000));
    expect(label()).toBe('00:00');
    expect(onTimeOver.mock.calls).toEqual([[true]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with 0.4 s left shows 00:00 and ends only at the next tick', () => {
    const onTimeOver = jest.fn();
    render(<CountDown availableTo={Date.now() + 400} onTimeOver={onTimeOver} />);
    expect(label()).toBe('00:00');
    expect(onTimeOver).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(onTimeOver).toHaveBeenCalledTimes(1);
  });

  it('ends at once when the end is already past', () => {
    const onTimeOver = jest.fn();
    render(<CountDown availableTo={Date.now() - 1} onTimeOver={onTimeOver} />);
    expect(onTimeOver).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a later end given on a redraw, and stops its timer when it goes away', () => {
    const onTimeOver = jest.fn();
    const end = Date.now() + 10_000;
    const { rerender, unmount } = render(<CountDown availableTo={end} onTimeOver={onTimeOver} />);
    act(() => jest.advanceTimersByTime(5_000));
    rerender(<CountDown availableTo={Date.now() + 60_000} onTimeOver={onTimeOver} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toBe('00:04');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CountDown tiles', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-05-01T10:00:00Z'));
    tileDraws.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['one digit changes', 59, ['8']],
    ['two digits change', 50, ['4', '9']],
    ['three digits change', 60, ['0', '5', '9']],
  ])('a tick where %s redraws only those tiles', (_, seconds, redrawn) => {
    render(<CountDown availableTo={Date.now() + seconds * 1000} onTimeOver={jest.fn()} />);
    expect(tileDraws).toHaveLength(4);
    tileDraws.length = 0;
    act(() => jest.advanceTimersByTime(1000));
    expect(tileDraws).toEqual(redrawn);
  });
});
