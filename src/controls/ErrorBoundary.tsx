import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from './Button';
import { Text } from './Text';
import { Colors } from './theme';

export const ERROR_TEXT = '页面出错了';
export const RELOAD_TEXT = '重新加载';

interface Props {
  /** What is guarded (a route name, "root"), for the log. */
  name: string;
  children?: React.ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "重新加载": the children are mounted afresh, so they load again. */
  attempt: number;
}

/**
 * Catches a render error below it: the page shows "页面出错了" and "重新加载" instead of going
 * blank. The log names the guarded part and the kind of error only: the message can quote the
 * answer that broke the page.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const kind = error instanceof Error ? error.name : typeof error;
    console.warn('render error in ' + this.props.name + ': ' + kind);
  }

  private reload = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.page} testID="error-boundary">
          <Text preset="title" style={styles.text}>
            {ERROR_TEXT}
          </Text>
          <Button btnTxt={RELOAD_TEXT} onPress={this.reload} />
        </View>
      );
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const guarded = new WeakMap<React.ComponentType<never>, React.ComponentType<never>>();

/** The screen inside its own boundary; one wrapper per screen, so the navigator sees a stable component. */
export function withErrorBoundary<P extends object>(Screen: React.ComponentType<P>, name: string): React.ComponentType<P> {
  const known = guarded.get(Screen as React.ComponentType<never>);
  if (known) return known as unknown as React.ComponentType<P>;
  function Guarded(props: P) {
    return (
      <ErrorBoundary name={name}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = 'Guarded(' + name + ')';
  guarded.set(Screen as React.ComponentType<never>, Guarded as unknown as React.ComponentType<never>);
  return Guarded;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.page, padding: 24 },
  text: { marginBottom: 16 },
});
