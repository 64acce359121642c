import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { initTranslation } from '@/i18n';

import { chartPoints, smoothPath } from './AppLineChart';
import { DurationDistance } from './DurationDistance';
import { NotificationItem } from './NotificationItem';
import { OrderBox } from './OrderBox';
import { OrderDate } from './OrderDate';
import { OrderStatus } from './OrderStatus';

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('OrderDate', () => {
  it.each([
    ['14:05 on the 12-hour clock', '2026-02-02T14:05:00', '02:05', 'Monday:', '2/02/2026'],
    ['half past midnight as 12', '2026-03-01T00:30:00', '12:30', 'Sunday:', '1/03/2026'],
    ['a morning time as it is', '2026-12-24T09:07:00', '09:07', 'Thursday:', '24/12/2026'],
    ['a date that does not parse as nothing', 'yesterday', '', '', ''],
    ['no date as nothing', undefined, '', '', ''],
  ])('shows %s', (_, date, time, weekday, day) => {
    render(<OrderDate date={date} secondDate="2026-02-02T23:59:00" />);
    expect(text('order-date.time')).toBe(time);
    expect(text('order-date.weekday')).toBe(weekday);
    expect(text('order-date.date')).toBe(day);
    expect(text('order-date.second-time')).toBe('11:59');
  });
});

describe('OrderStatus', () => {
  it.each([
    ['WAITING', ' En attente ', '#bbbaba', '#616161'],
    ['IN_PROGRESS', ' En route ', '#EFB084F4', '#ff6633'],
    ['ACCEPTED', ' ACCEPTED ', '#89f8ff', '#02aab0'],
    ['DELIVERED', ' DELIVERED ', '#a3c3fd', '#045bff'],
    ['FINISHED', ' Terminé ', '#CFF9E6', '#35B58D'],
    ['CANCELED', ' Annulée ', '#FFE6EA', '#EA546A'],
    ['REFUNDED', ' REFUNDED ', undefined, undefined],
  ])('%s reads %j', (status, label, background, color) => {
    render(<OrderStatus status={status} />);
    const badge = screen.getByTestId(`order-status.${status}`);
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(background);
    const shown = screen.getByText(label);
    expect(StyleSheet.flatten(shown.props.style).color).toBe(color);
  });
});

// Statuses and the currency stay as written: an Arabic screen marks them for its screen reader.
describe('OrderBox language marks', () => {
  const row = { id: 7, price: '320.00', times: '10:05\n11:40', days: 'Monday:\n23/02/2026' };
  afterAll(() => initTranslation('fr-FR'));

  it.each([
    ['ar-AR', 'DELIVERED', 'en', 'en'],
    ['ar-AR', 'FINISHED', 'fr', 'en'],
    ['fr-FR', 'DELIVERED', undefined, undefined],
    ['fr-FR', 'FINISHED', undefined, undefined],
  ])('in %s, %s is marked %s and AED %s', (code, status, statusLang, currencyLang) => {
    initTranslation(code);
    render(<OrderBox row={{ ...row, status, duration: '1.00', distance: '2.00' }} />);
    expect(screen.getByTestId(`order-status.${status}`).props.accessibilityLanguage).toBe(
      statusLang,
    );
    expect(screen.getByText(' AED').props.accessibilityLanguage).toBe(currencyLang);
  });
});

describe('DurationDistance', () => {
  it.each([
    ['two decimals', 12.345, 7, ['Duration: ', '7.00', ' min'], ['Distance: ', '12.35', ' Km']],
    [
      '"0" for absent values',
      undefined,
      null,
      ['Duration: ', '0', ' min'],
      ['Distance: ', '0', ' Km'],
    ],
  ])('shows %s', (_, distance, duration, durationLine, distanceLine) => {
    render(<DurationDistance distance={distance} duration={duration} />);
    expect(screen.getByTestId('duration')).toHaveTextContent(durationLine.join(''));
    expect(screen.getByTestId('distance')).toHaveTextContent(distanceLine.join(''));
  });
});

describe('NotificationItem', () => {
  it('shows 14:05 on the 24-hour clock, the weekday and date, and capitalised words', () => {
    render(
      <NotificationItem
        notification={{
          id: 2,
          title: 'new order available',
          content: 'x',
          createdAt: '2026-03-18T14:05:00',
        }}
      />,
    );
    expect(text('notification.time')).toBe('14:05');
    expect(text('notification.date')).toBe('Wednesday 18/03/2026');
    expect(text('notification.title')).toBe('New Order Available');
  });

  it('cuts the title to one line and the text to three', () => {
    render(<NotificationItem notification={{ id: 3, title: 't', content: 'long '.repeat(200) }} />);
    expect(screen.getByTestId('notification.title').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('notification.content').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('notification.content').props.ellipsizeMode).toBe('tail');
  });

  it('shows nothing for a missing title or a date that does not parse', () => {
    render(<NotificationItem notification={{ id: 4, createdAt: 'soon' } as never} />);
    expect(text('notification.title')).toBe('');
    expect(text('notification.date')).toBe('');
    expect(text('notification.time')).toBe('');
  });
});

describe('AppLineChart points', () => {
  it.each([
    ['an all-zero series', [0, 0, 0, 0, 0, 0]],
    ['a single value', [4]],
    ['values that are no numbers', [NaN, 3, Infinity as number, 1]],
  ])('places %s inside the plot, never at NaN', (_, values) => {
    const { points, ticks } = chartPoints(values, 335, 220);
    for (const p of points) {
      expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(220);
    }
    expect(ticks.every((t) => Number.isFinite(t.value))).toBe(true);
    expect(smoothPath(points)).not.toMatch(/NaN/);
  });

  it('puts the highest value at the top of the plot and 0 at its foot', () => {
    const { points, ticks } = chartPoints([0, 5, 10], 335, 220);
    expect(points[2].y).toBe(ticks[0].y);
    expect(points[0].y).toBe(ticks[ticks.length - 1].y);
    expect(ticks.map((t) => t.value.toFixed(2))).toEqual(['10.00', '7.50', '5.00', '2.50', '0.00']);
  });
});
