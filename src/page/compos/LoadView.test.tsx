/*
 * Checks what LoadView draws for each state of a load, and that it follows the data by itself. The
 * first test changes an observable after the render; the table test gives it loads without a
 * value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { failed, loaded, loading } from '@/state/load';

import { LoadView } from './LoadView';

it('redraws when a value read only inside it changes', async () => {
  const balance = observable({ coins: 10 });
  // The parent reads nothing observable: only LoadView's own render can see the change.
  render(
    <LoadView load={loaded(balance)}>{(value) => <Text>{`${value.coins} 币`}</Text>}</LoadView>,
  );
  expect(screen.getByText('10 币')).toBeTruthy();
  // Nobody calls render again, so the new text can come only from the observer around LoadView,
  // which tracked `coins` while `children` ran.
  await act(async () => runInAction(() => (balance.coins = 25)));
  expect(screen.getByText('25 币')).toBeTruthy();
});

it.each([
  ['loading', loading, '正在加载中...'],
  ['failed', failed('网络异常'), '网络异常'],
] as const)('shows a %s load as its line, and nothing of the value', (_, load, line) => {
  const children = jest.fn(() => <Text>value</Text>);
  render(<LoadView load={load}>{children}</LoadView>);
  expect(screen.getByText(line)).toBeTruthy();
  expect(children).not.toHaveBeenCalled();
});
