/*
 * Checks the error boundary with a screen that throws on demand. The tests steer that screen
 * through a shared mutable object, because the boundary remounts it and it could keep no state of
 * its own. Console output is silenced, and the warnings are kept for checking.
 */
import React, { useEffect } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary, withErrorBoundary } from './ErrorBoundary';
import { Text } from './Text';
import { resetPressGuard } from './pressGuard';

const world = { broken: true, mounts: 0 };

/**
 * The effect runs only after a committed render, so an attempt that throws is never counted. That
 * is why one successful reload leaves mounts at 1.
 */
function Screen({ title }: { title: string }) {
  useEffect(() => {
    world.mounts++;
  }, []);
  if (world.broken) throw new Error('answer with 13800138001 in it');
  return <Text>{title}</Text>;
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// Each test starts broken and with fresh spies, so a flag flipped by one test cannot leak into the
// next.
beforeEach(() => {
  Object.assign(world, { broken: true, mounts: 0 });
  resetPressGuard();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports the caught error itself in development; that is not the app's log.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

describe('error boundary', () => {
  it('shows the failure page, logs without the error text, and "重新加载" mounts the screen afresh', async () => {
    const Guarded = withErrorBoundary(Screen, 'AnnounceList');
    await render(<Guarded title="公告" />);
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.queryByText('公告')).toBeNull();
    // The exact match proves that the thrown message, digits included, stays out of the log.
    expect(warn.mock.calls).toEqual([['render error in AnnounceList: Error']]);

    world.broken = false;
    await fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('公告')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(world.mounts).toBe(1);
  });

  it('a screen that breaks again shows the failure page again; its neighbours keep drawing', async () => {
    await render(
      <>
        <ErrorBoundary name="a">
          <Screen title="甲" />
        </ErrorBoundary>
        <Text>乙</Text>
      </>,
    );
    await fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.getByText('乙')).toBeTruthy();
  });

  it('wraps each screen once, so the navigator keeps one component per route', () => {
    expect(withErrorBoundary(Screen, 'x')).toBe(withErrorBoundary(Screen, 'x'));
  });
});
