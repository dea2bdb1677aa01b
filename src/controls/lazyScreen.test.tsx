/*
 * Checks that a lazy screen loads once and draws, keeps its state when its code arrives, and loads
 * again after a failure. Each test passes its own loader, draws the screen and waits with `settle`
 * before looking at the result.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from './Text';
import { ErrorBoundary, RELOAD_TEXT } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Stop({ name }: { name: string }) {
  return <Text>{'社区 ' + name}</Text>;
}

/**
 * A real 10 ms timer inside act, so the loader's promise and the redraw it causes are done before
 * the assertions.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });

// React reports errors caught by a boundary through console.error, which would clutter the
// failing-load test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen loaded on first use', () => {
  it('draws with its props once loaded, and at once after a preload', async () => {
    const load = jest.fn(async () => Stop);
    const Screen = lazyScreen(load);
    await render(<Screen name="嘉定" />);
    await settle();
    expect(screen.getByText('社区 嘉定')).toBeTruthy();
    await Screen.preload();
    // The preload reuses the finished promise, so the loader isn't called again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('first drawn before its code came keeps its state when drawn again after it came', async () => {
    function Counter({ name }: { name: string }) {
      const [n, setN] = React.useState(0);
      return <Text onPress={() => setN(n + 1)}>{`${name} ${n}`}</Text>;
    }
    const Screen = lazyScreen(async () => Counter);
    const view = await render(<Screen name="已选" />);
    await settle();
    await fireEvent.press(screen.getByText('已选 0'));
    // The code is loaded by now; switching to the direct path here would mount a new Counter, back
    // at 0.
    await view.rerender(<Screen name="已选" />);
    expect(screen.getByText('已选 1')).toBeTruthy();
  });

  it('whose code failed to load (a bad network) loads again on "重新加载"', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Stop);
    const Screen = lazyScreen<{ name: string }>(load);
    await render(
      <ErrorBoundary name="test">
        <Screen name="嘉定" />
      </ErrorBoundary>,
    );
    await settle();
    await fireEvent.press(screen.getByText(RELOAD_TEXT));
    await settle();
    expect(screen.getByText('社区 嘉定')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
