import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '../strings';
import { ActionButton } from './action-button';
import { Loading } from './loading';
import { useTheme } from './theme';

type Props = {
  children: ReactNode;
  /** What shows instead of the children after a fault; `retry` draws them afresh. */
  fallback?: (retry: () => void) => ReactNode;
};

type State = { failed: boolean };

/**
 * Keeps a fault while drawing one screen to that screen: it shows the screen's error with a
 * retry, and the rest of the app goes on working. A retry mounts the children anew, so a
 * screen that loads its own data loads it again.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.retry) : <ScreenFailed retry={this.retry} />;
  }
}

/** The error of a screen that could not be drawn, in the user's language, with a retry. */
export function ScreenFailed({ retry, onClose }: { retry: () => void; onClose?: () => void }) {
  const s = new S(useTheme().lang);
  return (
    <View testID="screen-failed">
      <Loading error={s.t('screenFailed')} onRetry={retry} retryLabel={s.t('retry')} />
      {onClose && (
        <View style={styles.close}>
          <ActionButton label={s.t('close')} style="outline" height={48} onTap={onClose} testID="screen-failed-close" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  close: { paddingHorizontal: 20, paddingBottom: 20 },
});
