import React, { Fragment } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '@/components/LangText';

import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { namedAs, stepsReached } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

const GREY = AppColors.stepOff;
const LIGHT_GREY = '#EFEFEF';

export type StepperProps = {
  labels: string[];
  /** The current index, from 0: every step up to it counts as reached. */
  step: number;
  setStep: (index: number) => void;
  hideLabel?: boolean;
  /** Spoken name of a step; the label itself by default. */
  stepLabel?: (label: string, index: number) => string;
  /** Steps that only show progress: read as one line, no Tab stop of their own. */
  readOnly?: boolean;
};

export function Stepper({
  labels,
  step,
  setStep,
  hideLabel = false,
  stepLabel,
  readOnly = false,
}: StepperProps) {
  const labelLines = useLineLimit(2);
  // Read only: one line for the whole bar, its steps hidden from readers and the keyboard.
  const reachedLine = stepsReached(Math.min(step + 1, labels.length), labels.length);
  // Read only, one element with that line; otherwise a group of that name in which only the
  // earlier steps, which take the driver back, are controls.
  const whole = readOnly
    ? ({ accessible: true, role: 'group', accessibilityLabel: reachedLine } as const)
    : ({ role: 'group', accessibilityLabel: reachedLine } as const);
  // On the phones a read-only bar, one accessible element, already holds its steps; the browser
  // needs them hidden, and so do the steps no press can reach.
  const hiddenStep = {
    ...(Platform.OS === 'web' ? { 'aria-hidden': true } : {}),
    focusable: false,
  } as const;
  return (
    <View style={styles.row} testID="stepper" {...whole}>
      {labels.map((label, index) => {
        const reached = index <= step;
        const shown = hideLabel ? String(index + 1) : `${label} ${index + 1}`;
        const spoken = stepLabel?.(label, index);
        const control = !readOnly && index < step;
        return (
          <Fragment key={index}>
            {index > 0 ? (
              <View style={[styles.bar, index - 1 <= step ? styles.reachedBar : styles.greyBar]} />
            ) : null}
            <TouchableOpacity
              style={styles.step}
              onPress={() => setStep(index)}
              testID={`stepper.${index}`}
              // The step bar's own mark of how far it is, for whoever reads it as a page; a
              // button takes no such mark.
              aria-selected={control ? undefined : reached}
              role={control ? 'button' : 'tab'}
              accessibilityRole={control ? 'button' : 'tab'}
              disabled={!control && !readOnly}
              {...(control ? {} : hiddenStep)}
              // Named by what it shows unless a spoken name says more.
              accessibilityLabel={spoken && spoken !== label ? namedAs(shown, spoken) : undefined}
            >
              {hideLabel ? null : (
                <Text
                  style={[styles.label, { color: reached ? AppColors.primary : GREY }]}
                  numberOfLines={labelLines}
                >
                  {/* The space keeps label and number two words for whoever reads the step as text. */}
                  {`${label} `}
                </Text>
              )}
              <View
                style={[
                  styles.badge,
                  { backgroundColor: reached ? AppColors.primary : LIGHT_GREY },
                ]}
              >
                <Text style={[styles.number, { color: reached ? 'white' : GREY }]}>
                  {index + 1}
                </Text>
              </View>
            </TouchableOpacity>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: 280,
    maxWidth: '100%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  step: { width: 100, alignItems: 'center', flexShrink: 1 },
  label: {
    fontSize: textSize(8),
    textAlign: 'center',
    fontFamily: FontsEnum.Poppins_500Medium,
    marginBottom: 2,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontFamily: FontsEnum.Poppins_600SemiBold, fontSize: textSize(12) },
  bar: { width: 65, height: 2, marginBottom: 14, flexShrink: 1 },
  reachedBar: { backgroundColor: AppColors.primary },
  greyBar: { backgroundColor: GREY },
});
