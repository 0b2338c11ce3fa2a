import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { type Load, waitingText } from '@/state/load';
import { colors, spacing, textSizes } from '@/theme';

interface LoadViewProps<T> {
  load: Load<T>;
  children: (value: T) => ReactNode;
  noticeStyle?: StyleProp<TextStyle>;
  notice?: (text: string) => ReactNode;
}

/**
 * Shows a load: the loaded value through `children`, else the loading text or why it failed,
 * as a line in `noticeStyle` (centred grey by default) or in the screen's own `notice`.
 * It observes what `children` reads, so a value read there alone still redraws it (the cast
 * keeps the type parameter, which the wrapper's own type drops).
 */
export const LoadView = observer(function LoadView<T>({
  load,
  children,
  noticeStyle,
  notice,
}: LoadViewProps<T>): ReactNode {
  if (load.status === 'loaded') return children(load.value);
  const text = waitingText(load);
  if (notice) return notice(text);
  return (
    <Text
      style={noticeStyle ?? styles.notice}
      testID={load.status === 'failed' ? 'load-failure' : undefined}
    >
      {text}
    </Text>
  );
}) as <T>(props: LoadViewProps<T>) => ReactNode;

const styles = StyleSheet.create({
  notice: {
    textAlign: 'center',
    marginTop: spacing.s48,
    fontSize: textSizes.body,
    color: colors.hint,
  },
});
