import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { PillButton } from './PillButton';
import { debugLog } from './debugLog';
import { describeError } from './describeError';
import { useShellTexts } from './texts';
import { palette } from './themeOne';

type Props = { children: ReactNode; /** Where "Start again" leads, after the part is drawn afresh. */ onRecover?: () => void };

/**
 * A part that fails to draw (a reply the app cannot show) shows a message and a way back instead of
 * an empty page, and says what happened in the debug log.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('screen failed: ', `${describeError(error)}${info.componentStack ?? ''}`);
  }

  private readonly recover = () => {
    this.setState({ failed: false });
    this.props.onRecover?.();
  };

  override render(): ReactNode {
    return this.state.failed ? <FailedPart onRecover={this.recover} /> : this.props.children;
  }
}

function FailedPart({ onRecover }: { onRecover: () => void }) {
  const texts = useShellTexts();
  return (
    <View style={styles.root}>
      <AppText style={styles.message}>{texts.somethingWentWrong}</AppText>
      <PillButton text={texts.startAgain} onPress={onRecover} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: palette.white },
  message: { fontSize: 16, textAlign: 'center', color: palette.black },
});
