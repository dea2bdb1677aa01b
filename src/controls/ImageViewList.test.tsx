import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { ImageViewList } from './ImageViewList';

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });

describe('the picture viewer', () => {
  // The viewer's code pulls in the gesture and animation libraries, whose first transform and
  // first draw on a fresh machine (an empty transform cache, a loaded CI host) take seconds.
  beforeAll(() => import('./gestureParts'), 120_000);
  jest.setTimeout(60_000);

  it('opens on the asked picture once its code has loaded, and a tap hands back to the owner', async () => {
    const close = jest.fn();
    const imgs = ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'];
    const view = await render(<ImageViewList imgList={imgs} showDialog={false} showIndex={1} callBack={close} />);
    expect(screen.queryByTestId('image-view-counter')).toBeNull();
    await settle();
    await view.rerender(<ImageViewList imgList={imgs} showDialog showIndex={1} callBack={close} />);
    expect(screen.getByTestId('image-view-counter')).toHaveTextContent('2/3');
    await act(() => fireGestureHandler(getByGestureTestId('image-view-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
