import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components/LangText';

import { AppGradient } from '@/components/AppGradient';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { layoutIsRTL } from '@/platform/restart';
import { textSize } from '@/platform/textScale';

export const TICK_MS = 1000;

/** Whole seconds left, halves up; null once the time is over. */
export function secondsLeft(availableTo: number, now: number): number | null {
  const left = (availableTo - now) / 1000;
  return left <= 0 ? null : Math.round(left);
}

/** Seconds as "mm:ss", read as a time of day in universal time. */
export function mmss(seconds: number): string {
  const s = ((Math.floor(seconds) % 86400) + 86400) % 86400;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

export type CountDownProps = {
  availableTo: number;
  onTimeOver: (over: true) => void;
  accessibilityLabelFor?: (text: string) => string;
};

export function CountDown({ availableTo, onTimeOver, accessibilityLabelFor }: CountDownProps) {
  // Only the first value counts: a redraw with a later end does not restart the offer.
  const [end] = useState(availableTo);
  const [left, setLeft] = useState(() => secondsLeft(end, Date.now()));
  const onTimeOverRef = useRef(onTimeOver);
  useEffect(() => {
    onTimeOverRef.current = onTimeOver;
  });

  useEffect(() => {
    if (left === null) return;
    const timer = setInterval(() => {
      const next = secondsLeft(end, Date.now());
      setLeft(next);
      if (next === null) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
    // The timer starts once; a tick that ends the time stops it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [end]);

  useEffect(() => {
    if (left === null) onTimeOverRef.current(true);
  }, [left]);

  // Four tiles must fit the offer's one column in a narrow window (a browser zoomed to 200 %).
  const narrow = useWindowDimensions().width < 320;
  const text = mmss(left ?? 0);
  const digits = text.replace(':', '').split('');
  return (
    <View
      // A time reads left to right in Arabic too; a right-to-left layout flips rows, so the
      // digits go the other way there (a style `direction` is lost on the web).
      style={[styles.row, { flexDirection: layoutIsRTL() ? 'row-reverse' : 'row' }]}
      testID="countdown"
      accessible
      accessibilityRole="timer"
      accessibilityLabel={accessibilityLabelFor ? accessibilityLabelFor(text) : text}
    >
      {digits.map((digit, i) => (
        <React.Fragment key={i}>
          {i === 2 ? <Colon /> : null}
          <DigitTile digit={digit} narrow={narrow} />
        </React.Fragment>
      ))}
    </View>
  );
}

// Each second changes one or two digits: the other tiles keep their last drawing.
const DigitTile = React.memo(function DigitTile({
  digit,
  narrow,
}: {
  digit: string;
  narrow: boolean;
}) {
  return (
    <AppGradient style={[styles.tile, narrow && styles.narrowTile]}>
      <Text style={styles.digit} maxFontSizeMultiplier={TILE_TEXT_SCALE}>
        {digit}
      </Text>
    </AppGradient>
  );
});

const Colon = React.memo(function Colon() {
  return (
    <Text style={styles.colon} maxFontSizeMultiplier={TILE_TEXT_SCALE}>
      :
    </Text>
  );
});

// The tiles grow with the digits, but four of them must still fit the offer box.
const TILE_TEXT_SCALE = 1.6;

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 3 },
  tile: {
    minWidth: 38,
    minHeight: 45,
    paddingHorizontal: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  narrowTile: { minWidth: 30, paddingHorizontal: 3 },
  digit: {
    color: '#fff',
    fontSize: textSize(27, TILE_TEXT_SCALE),
    fontFamily: FontsEnum.Poppins_700Bold,
  },
  colon: {
    color: AppColors.primary,
    fontSize: textSize(27, TILE_TEXT_SCALE),
    fontFamily: FontsEnum.Poppins_700Bold,
  },
});
