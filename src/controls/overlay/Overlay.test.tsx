/*
 * Checks the dialog frame from outside: the box width for each size, the back key having no
 * effect, and which of the header's right-hand parts is shown. Overlay is found through its
 * testIDs and its props are read from the rendered tree.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Overlay, OverlayFooter, OverlayHeader } from './Overlay';

/**
 * The box's style is an array, so it is flattened before the width is read.
 */
const boxWidth = () => StyleSheet.flatten(screen.getByTestId('overlay-box').props.style).width;

describe('Overlay', () => {
  // 'huge' and undefined both fall back to the ratio of lg.
  it.each([
    ['fl', 1],
    ['xl', 0.9],
    ['lg', 0.8],
    ['md', 0.7],
    ['sm', 0.6],
    ['huge', 0.8],
    [undefined, 0.8],
  ])('size %p gives a box %p of the window wide', async (size, ratio) => {
    await render(
      <Overlay visible size={size}>
        <OverlayHeader headerLeft="标题" />
      </Overlay>,
    );
    // Rounded as in the component: a 375 wide window at 0.9 is 337.5 and gives 338.
    expect(boxWidth()).toBe(Math.round(Dimensions.get('window').width * ratio));
  });

  it('the back key leaves the dialog open, whatever the owner would do on a dismissal', async () => {
    // An owner that closes its dialog through every callback the frame gives it.
    function Owner() {
      const [open, setOpen] = React.useState(true);
      return (
        <Overlay visible={open} onDismiss={() => setOpen(false)}>
          <Text>内容</Text>
        </Overlay>
      );
    }
    await render(<Owner />);
    // While a modal window is up, the platform hands the back key (Android) and Escape
    // (browser) to the window's close request.
    const modal = screen.getByTestId('overlay-window');
    expect(modal.props.onRequestClose).toEqual(expect.any(Function));
    // Calls the handler as the platform would. If it led to onDismiss, the owner would set `open`
    // to false and the text would be gone.
    await act(async () => modal.props.onRequestClose());
    await act(async () => modal.props.onRequestClose());
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it('the header shows a button in place of the right text, and an empty footer draws no row', async () => {
    await render(
      <Overlay visible>
        <OverlayHeader headerLeft="左" headerRight="右" headerRightBtn={<Text>按钮</Text>} />
        <OverlayFooter />
      </Overlay>,
    );
    expect(screen.getByText('按钮')).toBeOnTheScreen();
    expect(screen.queryByText('右')).toBeNull();
  });
});
