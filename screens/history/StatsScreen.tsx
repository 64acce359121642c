import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { StatsApi } from '@/api/StatsApi';
import type { TankerOrder } from '@/api/types';
import { AppDatePicker } from '@/components/AppDatePicker';
import { AppErrorMessage } from '@/components/AppErrorMessage';
import { AppScreen } from '@/components/AppScreen';
import { AppLineChart } from '@/components/history/AppLineChart';
import { StatBox } from '@/components/history/StatBox';
import { formatPrice } from '@/components/order/PriceText';
import { SimpleHeader } from '@/components/SimpleHeader';
import { useNarrowText } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { useApi } from '@/controllers/useApi';
import { IMLocalized } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import { SessionContainer } from '@/state/AppStateProvider';

import {
  dayDate,
  lastMomentOf,
  pickedDay,
  platformToday,
  shownDay,
  type Day,
} from './platformDays';
import { deliveryFigures, isReversed, statsPeriod, type DayRange } from './statsFigures';
import { useWholeHistory } from './wholeHistory';

const NO_ORDERS: TankerOrder[] = [];

function RangeField({
  label,
  value,
  earliest,
  latest,
  onChange,
  clearLabel,
  testID,
  stacked,
}: {
  label: string;
  value: Day | null;
  earliest?: Day | null;
  latest: Day;
  onChange: (d: Day | null) => void;
  clearLabel: string;
  testID: string;
  /** One field under the other: each picker takes the whole row. */
  stacked: boolean;
}) {
  return (
    <View style={styles.rangeField}>
      <Text style={styles.rangeLabel}>{label}</Text>
      <View style={styles.rangeRow}>
        <AppDatePicker
          placeholder="DD/MM/YY"
          format="D/MM/YYYY"
          onDateChange={(_e, date) => {
            if (date) onChange(pickedDay(date));
          }}
          datePickerProps={{
            value: value ? dayDate(value) : null,
            mode: 'date',
            minimumDate: earliest ? dayDate(earliest) : undefined,
            maximumDate: lastMomentOf(latest),
          }}
          containerStyle={[styles.picker, stacked && styles.widePicker]}
          testID={testID}
        />
        <Pressable
          onPress={() => onChange(null)}
          style={styles.clear}
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
        >
          <View style={styles.clearDisc}>
            <FontAwesome5 name="times" size={10} color="white" aria-hidden />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

export function StatsScreen() {
  const [range, setRange] = useState<DayRange>({ from: null, to: null });
  const [rangeError, setRangeError] = useState<string | null>(null);
  // Days end at the platform's midnight, not the phone's.
  const today = platformToday();
  const choose = (next: DayRange) => {
    if (isReversed({ from: next.from, to: next.to ?? today })) {
      setRangeError(IMLocalized('stats start after end'));
      return;
    }
    setRangeError(null);
    setRange(next);
  };
  const period = statsPeriod(range, today);
  const ratio = useApi(StatsApi.getRatio);
  const { shouldFetch: fetchRatio, request: requestRatio } = ratio;
  useEffect(() => {
    if (fetchRatio) void requestRatio();
  }, [fetchRatio, requestRatio]);

  // Every page of the history, so that the figures count all of the driver's deliveries.
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const history = useWholeHistory(driverId);
  const rows = history.state === 'done' ? history.rows : NO_ORDERS;
  const { first, last } = period;
  const figures = useMemo(() => deliveryFigures(rows, { first, last }), [rows, first, last]);
  // Until every page is in, or when one failed, the sums would be no totals.
  const total = (value: string | number) =>
    history.state === 'done' ? value : history.state === 'loading' ? '…' : '–';
  const ratioValue = typeof ratio.data === 'number' && Number.isFinite(ratio.data) ? ratio.data : 0;
  const chartSpoken = `${a11yLabel('statsChart')}: ${figures.months.spoken
    .map((m, i) => `${m} ${figures.months.counts[i]}`)
    .join(', ')}`;

  // A narrow window (a browser zoomed to 200 %) or large text: the two dates one under the other.
  const narrow = useNarrowText();
  return (
    <AppScreen testID="stats">
      <SimpleHeader headerTitle="Stats" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading} accessibilityRole="header">
          Tanker stats
        </Text>
        <View style={[styles.range, narrow && styles.rangeColumn]}>
          <RangeField
            label="From"
            value={range.from ?? null}
            latest={range.to ?? today}
            onChange={(from) => choose({ ...range, from })}
            clearLabel={a11yLabel('statsClearFrom')}
            testID="stats.from"
            stacked={narrow}
          />
          <RangeField
            label="To"
            value={range.to ?? null}
            earliest={range.from}
            latest={today}
            onChange={(to) => choose({ ...range, to })}
            clearLabel={a11yLabel('statsClearTo')}
            testID="stats.to"
            stacked={narrow}
          />
        </View>
        <AppErrorMessage error={rangeError} testID="stats.range.error" />
        <Text style={styles.period} testID="stats.period">
          {IMLocalized('stats period', { from: shownDay(first), to: shownDay(last) })}
        </Text>
        <View style={styles.boxes}>
          <StatBox count={ratioValue} title="Ratio" isPercent testID="stats.ratio" />
          <StatBox
            count={total(figures.delivered)}
            title="Success Order"
            testID="stats.delivered"
          />
          <StatBox
            count={total(`${formatPrice(figures.cash)} AED`)}
            title="Cash collected"
            testID="stats.cash"
          />
          <StatBox
            count={total(`${formatPrice(figures.card)} AED`)}
            title="Card earnings"
            testID="stats.card"
          />
        </View>
        {history.state !== 'done' && (
          <View style={styles.status} accessibilityLiveRegion="polite" testID="stats.status">
            {history.state === 'loading' && (
              <ActivityIndicator color={AppColors.primary} testID="stats.loading" />
            )}
            <Text style={styles.statusText}>
              {IMLocalized(history.state === 'loading' ? 'stats loading' : 'stats failed')}
            </Text>
          </View>
        )}
        <Text style={styles.heading} accessibilityRole="header">
          Delivery stats
        </Text>
        <View style={styles.chart}>
          {history.state === 'done' && (
            <AppLineChart
              data={{ labels: figures.months.labels, datasets: [figures.months.counts] }}
              testID="stats.chart"
              accessible
              accessibilityRole="image"
              accessibilityLabel={chartSpoken}
            />
          )}
        </View>
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 120, paddingHorizontal: 20 },
  heading: {
    fontFamily: FontsEnum.Poppins_600SemiBold,
    fontSize: textSize(16),
    color: '#262626',
    marginVertical: 12,
  },
  range: { flexDirection: 'row', justifyContent: 'space-between' },
  rangeField: { flex: 1 },
  rangeLabel: { fontSize: textSize(12), color: '#262626', fontFamily: FontsEnum.Poppins_500Medium },
  rangeRow: { flexDirection: 'row', alignItems: 'center' },
  rangeColumn: { flexDirection: 'column', gap: 8 },
  picker: { width: 110, paddingLeft: 6 },
  widePicker: { width: undefined, flex: 1 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearDisc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.clearDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  period: {
    fontSize: textSize(12),
    color: '#262626',
    fontFamily: FontsEnum.Poppins_400Regular,
    marginVertical: 8,
  },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chart: { alignItems: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  statusText: {
    fontSize: textSize(12),
    color: '#262626',
    fontFamily: FontsEnum.Poppins_400Regular,
  },
});
