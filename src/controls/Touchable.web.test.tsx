/*
 * Checks a gradient button in its browser form, by replacing the phone's gradient module with the
 * web one before the button renders. Touchable then gets a background it can paint on its own
 * pressable and never wraps it in a gradient view.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { resetPressGuard } from './pressGuard';

// The browser's gradient, whose across form is a background the pressable can carry itself.
jest.mock('./MyLinearGradient', () => jest.requireActual('./MyLinearGradient.web'));

// The guard is shared by the whole application, so a press in one test could otherwise hold back
// the press of the next.
beforeEach(() => resetPressGuard());

describe('a gradient button in the browser', () => {
  it('is one pressable painted with the gradient, its text centred in it, and presses', async () => {
    const onPress = jest.fn();
    await render(<Button btnTxt="开始配送" showLinear colors={['#FB8A27', '#F9690E']} onPress={onPress} btnWrapStyle={{ height: 32 }} />);
    const button = screen.getByRole('button');
    // The text's parent being the button itself shows that no gradient view sits between them.
    expect(button).toBe(screen.getByText('开始配送').parent);
    const style = StyleSheet.flatten(button.props.style);
    expect(style).toMatchObject({ height: 32, backgroundImage: 'linear-gradient(90deg, #FB8A27, #F9690E)', alignItems: 'center', justifyContent: 'center' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drops presses while busy and shows the busy mark beside its text', async () => {
    const onPress = jest.fn();
    await render(<Button btnTxt="装车" showLinear busy onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('busy-mark')).toBeTruthy();
  });
});
