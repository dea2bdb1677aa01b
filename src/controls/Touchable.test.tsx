/*
 * Tests that presses on different buttons share one lock, which holds for 500 ms after a press.
 * Two buttons with separate mocks are rendered, and a fake clock is moved between presses, so the
 * gap is exact. The cases cover who takes the lock, who ignores it and when it is free again.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Touchable } from './Touchable';
import { resetPressGuard } from './pressGuard';

beforeEach(() => {
  jest.useFakeTimers();
  // The lock outlives a rendered tree, so without this a press in one test could block the first
  // press of the next.
  resetPressGuard();
});
afterEach(() => jest.useRealTimers());

async function twoButtons(extra: { aProps?: object; bProps?: object } = {}) {
  const a = jest.fn();
  const b = jest.fn();
  await render(
    <>
      <Touchable onPress={a} {...extra.aProps}>
        <Text>A</Text>
      </Touchable>
      <Touchable onPress={b} {...extra.bProps}>
        <Text>B</Text>
      </Touchable>
    </>,
  );
  return { a, b };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the application-wide press guard', () => {
  // One gap on each side of the 500 ms: B is swallowed at 300 ms and acts at 600 ms.
  it.each([
    [300, 0],
    [600, 1],
  ])('a second button pressed %i ms after the first acts %i times', async (gap, times) => {
    const { a, b } = await twoButtons();
    await fireEvent.press(screen.getByText('A'));
    await wait(gap);
    await fireEvent.press(screen.getByText('B'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(times);
  });

  it('withoutThrottle acts on every press and does not take the lock', async () => {
    const { a, b } = await twoButtons({ aProps: { withoutThrottle: true } });
    await fireEvent.press(screen.getByText('A'));
    await fireEvent.press(screen.getByText('A'));
    await fireEvent.press(screen.getByText('B'));
    // B has just taken the lock, yet A still acts: `withoutThrottle` neither takes the lock nor
    // heeds it.
    await fireEvent.press(screen.getByText('A'));
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(1);
  });

  // No time passes between the presses, so B could not act if the disabled A had taken the lock.
  it('a disabled area delivers nothing and leaves the lock free', async () => {
    const { a, b } = await twoButtons({ aProps: { disabled: true } });
    await fireEvent.press(screen.getByText('A'));
    await fireEvent.press(screen.getByText('B'));
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a failing handler still releases the lock after 500 ms', async () => {
    const boom = jest.fn(() => {
      throw new Error('boom');
    });
    const { b } = await twoButtons({ aProps: { onPress: boom } });
    // The handler's error reaches whoever pressed; the guard does not swallow it.
    await expect(fireEvent.press(screen.getByText('A'))).rejects.toThrow('boom');
    // The lock is already held although the handler threw, so B is blocked until the full 500 ms
    // have gone by.
    await fireEvent.press(screen.getByText('B'));
    expect(b).not.toHaveBeenCalled();
    await wait(500);
    await fireEvent.press(screen.getByText('B'));
    expect(b).toHaveBeenCalledTimes(1);
  });
});
