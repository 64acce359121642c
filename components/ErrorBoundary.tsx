import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { reportCrash } from '@/platform/crashReporting';
import { log } from '@/platform/log';
import { textSize } from '@/platform/textScale';

import { DoneBtn } from './DoneBtn';
import { SecondeBtn } from './SecondeBtn';

export interface ErrorBoundaryProps {
  children: React.ReactNode;
  /** Names the place in the crash report and in the test ids (`<name>.error`). */
  name: string;
  /** "back to home": the boundary is cleared first, then this runs. */
  onHome?: () => void;
  /** "retry": runs before the children are drawn again (a card reloads its data, say). */
  onRetry?: () => unknown;
  /** In place of one card rather than a whole screen. */
  inline?: boolean;
  /** Where the message stands (a card's place on a map, say). */
  style?: StyleProp<ViewStyle>;
}

interface State {
  failed: boolean;
}

/** A render error below shows a short message with a way on instead of a white app. */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    // Only the message: a render error's text may quote the record it was drawing.
    log.warn(`render error in ${this.props.name}`, error instanceof Error ? error.name : '');
    reportCrash(error, this.props.name);
  }

  // "retry" waits for its reload, so the children are drawn again with the new data.
  private retry = async () => {
    try {
      await this.props.onRetry?.();
    } finally {
      this.setState({ failed: false });
    }
  };

  private home = () => {
    this.setState({ failed: false });
    this.props.onHome?.();
  };

  override render() {
    const { children, name, onHome, inline, style } = this.props;
    if (!this.state.failed) return children;
    return (
      <View
        style={[styles.box, inline ? styles.inline : styles.screen, style]}
        accessibilityRole="alert"
        testID={`${name}.error`}
      >
        <Text style={styles.title}>{IMLocalized('Something went wrong')}</Text>
        <Text style={styles.text}>{IMLocalized('This part could not be shown.')}</Text>
        <View style={styles.actions}>
          <DoneBtn
            title={IMLocalized('retry')}
            onPress={() => void this.retry()}
            style={styles.action}
            testID={`${name}.retry`}
          />
          {onHome ? (
            <SecondeBtn
              title={IMLocalized('back to home')}
              onPress={this.home}
              style={styles.action}
              testID={`${name}.home`}
            />
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#fff' },
  screen: { flex: 1 },
  inline: { margin: 10, borderRadius: 20, borderWidth: 1, borderColor: AppColors.primary },
  title: {
    fontFamily: FontsEnum.Poppins_600SemiBold,
    fontSize: textSize(18),
    color: '#000',
    textAlign: 'center',
  },
  text: {
    fontFamily: FontsEnum.Poppins_400Regular,
    fontSize: textSize(14),
    color: '#555',
    textAlign: 'center',
  },
  actions: { marginTop: 16, gap: 10, alignSelf: 'stretch' },
  action: { alignSelf: 'stretch' },
});
