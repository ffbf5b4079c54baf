import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { ErrorState } from './states';

export const ROUTE_ERROR_MESSAGE = 'This screen could not be shown. Please try again.';

export type RouteErrorBoundaryProps = {
  children: ReactNode;
  /** Drawn above the notice, so a screen that failed still offers its way back. */
  header?: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Holds a render failure inside one route: the route shows the failure notice in its place,
 * and the rest of the app (the header, the tabs, the other routes) goes on working.
 * "Try again" mounts the route afresh.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (__DEV__) console.warn('A route failed to render', error, info.componentStack);
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <RouteFailure header={this.props.header} onRetry={this.retry} />;
    // A new key on each attempt, so "Try again" starts the route with fresh state.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function RouteFailure({ header, onRetry }: { header: ReactNode; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View testID="route-error" style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      {header}
      <View style={styles.centre}>
        <ErrorState message={ROUTE_ERROR_MESSAGE} onRetry={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
});
