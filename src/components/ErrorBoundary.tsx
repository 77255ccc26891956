import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, spacing, typeScale } from '../theme';
import { devLog } from '../utils/log';

import { AppText } from './AppText';
import { Button } from './Button';
import { screenTitle } from './headings';
import { Spacer } from './Spacer';

type RecoveryProps = {
  onRetry: () => void;
  /** Shown as a "Voltar" control when given. */
  onBack?: () => void;
};

/**
 * What a boundary draws in place of a part that failed. It reads no provider (theme, safe area,
 * navigation), since the part that failed may be one of them.
 */
export function RecoveryView({ onRetry, onBack }: RecoveryProps) {
  const styles = useStyles();
  return (
    <View style={styles.fill} testID="recovery">
      <View style={styles.column}>
        <AppText {...screenTitle} size={typeScale.h4} weight="semi" align="center">
          Algo deu errado.
        </AppText>
        <Spacer hg={spacing[6]} />
        <Button title="Tentar novamente" onPress={onRetry} />
        {onBack ? <Button title="Voltar" variant="tertiary" onPress={onBack} /> : null}
      </View>
    </View>
  );
}

type Props = {
  /** Names the part in the developer log. */
  name: string;
  children?: ReactNode;
  /** Draws the recovery, given the retry; a plain recovery view when left out. */
  recovery?: (retry: () => void) => ReactNode;
};

type State = { failed: boolean };

/** Draws the recovery view instead of a blank window when `children` throw while drawing. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The log blanks credentials; the stack is not enumerable, so it is handed over by name.
    devLog(`Falha ao desenhar ${this.props.name}`, {
      error,
      stack: error instanceof Error ? error.stack : undefined,
      componentStack: info.componentStack,
    });
  }

  // The failed children are gone already: drawing them again mounts them afresh.
  private retry = () => this.setState({ failed: false });

  render() {
    const { recovery, children } = this.props;
    if (this.state.failed) {
      return recovery ? recovery(this.retry) : <RecoveryView onRetry={this.retry} />;
    }
    return children;
  }
}

const useStyles = makeStyles((colors) => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    backgroundColor: colors.BACKGROUND_COLOR,
  },
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
}));
