import { Component, memo, type ErrorInfo, type ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../i18n/useTranslate';
import errorReporting from '../platform/errorReporting';
import { styles } from './styles';

export interface ErrorBoundaryProps {
  /** Names the part in reports and in the test id of its error state (`error-region-NAME`). */
  region: string;
  /**
   * What stands in place of a part that threw: the common error text, or nothing at all (a list
   * row, whose neighbours close up over it).
   */
  fallback?: 'message' | 'nothing';
  /** When any of these changes, the part is drawn again (a new channel, a reloaded list). */
  resetKeys?: readonly unknown[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

const sameKeys = (a: readonly unknown[] = [], b: readonly unknown[] = []) =>
  a.length === b.length && a.every((key, i) => Object.is(key, b[i]));

function ErrorRegionView({ region, style }: { region: string; style?: StyleProp<ViewStyle> }) {
  const t = useTranslate();
  return (
    <View style={[styles.components.errorRegion.region, style]} testID={`error-region-${region}`}>
      <Text style={styles.components.errorRegion.region_text}>{t('errors.error_common')}</Text>
    </View>
  );
}

const ErrorRegion = memo(ErrorRegionView);

/**
 * Keeps a failure where it happened: a screen, panel, sheet, tab or row that throws while
 * drawing shows its own error state and the rest of the app (back key, tab bar, player) goes on.
 * React itself still logs the error to the console, in development as in production, so a
 * boundary never hides a fault from whoever is looking; the report goes out once per failure.
 */
export default class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    errorReporting.notify(error);
    if (__DEV__) console.warn(`The ${this.props.region} part failed to draw`, info.componentStack);
  }

  componentDidUpdate(previous: ErrorBoundaryProps) {
    if (this.state.failed && !sameKeys(previous.resetKeys, this.props.resetKeys)) {
      this.setState({ failed: false });
    }
  }

  render() {
    const { region, fallback = 'message', style, children } = this.props;
    if (!this.state.failed) return children;
    return fallback === 'nothing' ? null : <ErrorRegion region={region} style={style} />;
  }
}
