import React from 'react';
import { View, useWindowDimensions, type ViewProps } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';

// No chart library is among the app's packages; react-native-svg draws this one line chart.

export type LineChartData = { labels: string[]; datasets: number[][] };

type Props = ViewProps & { data: LineChartData; height?: number; width?: number };

const PAD = { top: 16, right: 30, bottom: 34, left: 52 };
const GRID_LINES = 4;

type Point = { x: number; y: number };

/** A curve through the points: each segment a cubic whose handles sit halfway across it. */
export function smoothPath(points: Point[]): string {
  if (points.length === 0) return '';
  let d = `M${points[0].x},${points[0].y}`;
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1];
    const b = points[i];
    const mid = (a.x + b.x) / 2;
    d += ` C${mid},${a.y} ${mid},${b.y} ${b.x},${b.y}`;
  }
  return d;
}

/** Where each value sits in the plot; a flat or empty series still gets a range to draw in. */
export function chartPoints(values: number[], width: number, height: number) {
  const clean = values.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0));
  const max = Math.max(0, ...clean);
  const min = Math.min(0, ...clean);
  const span = max - min || 1;
  const plotW = width - PAD.left - PAD.right;
  const plotH = height - PAD.top - PAD.bottom;
  const step = clean.length > 1 ? plotW / (clean.length - 1) : 0;
  const points = clean.map((v, i) => ({
    x: PAD.left + (clean.length > 1 ? i * step : plotW / 2),
    y: PAD.top + plotH - ((v - min) / span) * plotH,
  }));
  const ticks = Array.from({ length: GRID_LINES + 1 }, (_, i) => {
    const value = min + (span * (GRID_LINES - i)) / GRID_LINES;
    return { value, y: PAD.top + (plotH * i) / GRID_LINES };
  });
  return { points, ticks };
}

export function AppLineChart({ data, height = 220, width, style, ...props }: Props) {
  const window = useWindowDimensions();
  const w = width ?? window.width - 40;
  const values = data.datasets[0] ?? [];
  const { points, ticks } = chartPoints(values, w, height);
  return (
    <View {...props} style={[{ width: w, height, borderRadius: 16, overflow: 'hidden' }, style]}>
      <Svg width={w} height={height}>
        <Defs>
          <LinearGradient id="vl-chart-bg" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={AppColors.primaryClair} />
            <Stop offset="1" stopColor={AppColors.primary} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={w} height={height} rx={16} fill="url(#vl-chart-bg)" />
        {ticks.map((t) => (
          <React.Fragment key={t.y}>
            <Line
              x1={PAD.left}
              x2={w - PAD.right}
              y1={t.y}
              y2={t.y}
              stroke="white"
              strokeOpacity={0.4}
              strokeDasharray="4 4"
            />
            <SvgText
              x={PAD.left - 8}
              y={t.y + 4}
              fill="white"
              fontSize={10}
              fontFamily={FontsEnum.Poppins_400Regular}
              textAnchor="end"
            >
              {t.value.toFixed(2)}
            </SvgText>
          </React.Fragment>
        ))}
        {data.labels.map((label, i) =>
          points[i] && label ? (
            <SvgText
              // A long period leaves some months unlabelled, and labels may repeat.
              key={`${i}-${label}`}
              x={points[i].x}
              y={height - PAD.bottom + 18}
              fill="white"
              fontSize={8}
              fontFamily={FontsEnum.Poppins_400Regular}
              textAnchor="middle"
            >
              {label}
            </SvgText>
          ) : null,
        )}
        <Path d={smoothPath(points)} stroke="white" strokeWidth={3} fill="none" />
        {points.map((p, i) => (
          <Circle
            key={`${i}-${data.labels[i] ?? ''}`}
            cx={p.x}
            cy={p.y}
            r={6}
            fill={AppColors.primary}
            stroke="white"
            strokeWidth={2}
          />
        ))}
      </Svg>
    </View>
  );
}
