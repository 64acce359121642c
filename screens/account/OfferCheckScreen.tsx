import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppScreen } from '@/components/AppScreen';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import type { Row, RowId, RowState } from '@/controllers/offerReadiness';
import { useOfferReadiness } from '@/controllers/useOfferReadiness';
import { IMLocalized, isRTL } from '@/i18n';
import { textSize } from '@/platform/textScale';

// Text colours that keep 4.5:1 on white; the marks carry the state in words too.
const STATE_COLOR: Record<RowState, string> = {
  ok: '#1E7B4F',
  fix: '#B3261E',
  unknown: '#8A5300',
  phoneOnly: '#5F6368',
};

const STATE_TEXT: Record<RowState, string> = {
  ok: 'Ready',
  fix: 'To fix',
  unknown: 'Cannot tell',
  phoneOnly: 'Needs a phone',
};

export const ROW_TITLES: Record<RowId, string> = {
  notifications: 'Notifications',
  channel: 'Offer channel',
  location: 'Location',
  overlay: 'Show over other apps',
  battery: 'Battery',
  online: 'Online status',
  registration: 'Registered for push',
  platform: 'Platform',
};

const STATE_MARK: Record<RowState, string> = { ok: '✓', fix: '!', unknown: '?', phoneOnly: '–' };

function CheckRow({
  row,
  busy,
  canAct,
  onAct,
}: {
  row: Row;
  busy: boolean;
  canAct: boolean;
  onAct: () => void;
}) {
  const title = IMLocalized(ROW_TITLES[row.id]);
  const state = IMLocalized(STATE_TEXT[row.state]);
  const color = STATE_COLOR[row.state];
  const direction = { writingDirection: isRTL() ? 'rtl' : 'ltr' } as const;
  return (
    <View style={styles.row} testID={`check.${row.id}`} accessibilityLabel={`${title}: ${state}`}>
      <View style={styles.head}>
        <View
          style={[styles.mark, { backgroundColor: color }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text style={styles.markText}>{STATE_MARK[row.state]}</Text>
        </View>
        <Text style={[styles.title, direction]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.state, { color }]} testID={`check.${row.id}.state`}>
          {state}
        </Text>
      </View>
      <Text style={[styles.text, direction]} testID={`check.${row.id}.text`}>
        {IMLocalized(row.text)}
        {row.detail ? ` ${row.detail}` : ''}
      </Text>
      {row.action && row.actionText && canAct ? (
        <Pressable
          onPress={onAct}
          disabled={busy}
          style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonPressed]}
          testID={`check.${row.id}.fix`}
          accessibilityRole="button"
          accessibilityLabel={`${IMLocalized(row.actionText)}: ${title}`}
          accessibilityState={{ disabled: busy }}
        >
          <Text style={styles.buttonText}>{IMLocalized(row.actionText)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "Can I receive offers?": each service the next offer depends on, and how to fix it. */
export function OfferCheckScreen() {
  const { rows, busy, refresh, run, supports } = useOfferReadiness();

  // Coming back to this screen from another tab or screen reads the rows again.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  return (
    <AppScreen testID="offerCheck">
      <SimpleHeader headerTitle={IMLocalized('Can I receive offers?')} />
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={[styles.intro, { writingDirection: isRTL() ? 'rtl' : 'ltr' }]}>
          {IMLocalized('Each row tells whether this phone will bring you the next offer.')}
        </Text>
        {rows === null ? (
          <ActivityIndicator
            color={AppColors.primary}
            accessibilityLabel={IMLocalized('Checking…')}
            testID="check.loading"
          />
        ) : (
          rows.map((row) => (
            <CheckRow
              key={row.id}
              row={row}
              busy={busy}
              canAct={!!row.action && supports(row.action)}
              onAct={() => row.action && void run(row.action)}
            />
          ))
        )}
        <Pressable
          onPress={() => void refresh()}
          style={styles.refresh}
          testID="check.refresh"
          accessibilityRole="button"
        >
          <Text style={styles.refreshText}>{IMLocalized('Check again')}</Text>
        </Pressable>
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  // Room under the last row for the floating tab bar.
  page: { padding: 16, paddingBottom: 120, gap: 12 },
  intro: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(14), color: '#262626' },
  row: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 14,
    gap: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
  },
  // Wraps the state under the title when the window is narrow for them (zoomed, large text).
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: 'white', fontFamily: FontsEnum.Poppins_700Bold, fontSize: textSize(13) },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    fontFamily: FontsEnum.Poppins_600SemiBold,
    fontSize: textSize(15),
    color: '#1F1F1F',
  },
  state: { flexShrink: 1, fontFamily: FontsEnum.Poppins_600SemiBold, fontSize: textSize(13) },
  text: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(13), color: '#3C3C3C' },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: '#B34F00',
  },
  buttonPressed: { opacity: 0.6 },
  buttonText: { color: 'white', fontFamily: FontsEnum.Poppins_600SemiBold, fontSize: textSize(14) },
  refresh: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  refreshText: {
    color: '#B34F00',
    fontFamily: FontsEnum.Poppins_600SemiBold,
    fontSize: textSize(14),
  },
});
