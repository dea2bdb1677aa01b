/*
 * Renders the browser version of the gradient, imported by its `.web` path, with the library's
 * gradient replaced by a marked plain view. Finding `library-gradient` then tells which of the two
 * branches drew the result.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { MyLinearGradient } from './MyLinearGradient.web';

// The library's gradient, told apart from the plain view.
jest.mock('expo-linear-gradient', () => {
  // Required inside the factory because jest lifts `jest.mock` above the imports, where the file's
  // own `View` is not ready yet.
  const { View: Plain } = jest.requireActual('react-native');
  return { LinearGradient: (props: object) => <Plain {...props} testID="library-gradient" /> };
});

describe('the browser gradient', () => {
  it('draws a left-to-right gradient as a background of its own view, which nothing measures', async () => {
    await render(
      <MyLinearGradient colors={['#FB8A27', '#F9690E']} style={{ height: 32 }}>
        <View testID="inside" />
      </MyLinearGradient>,
    );
    const host = screen.getByTestId('inside').parent!;
    // `toEqual` on the flattened style shows that the caller's height and the background end up on
    // one view.
    expect(StyleSheet.flatten(host.props.style)).toEqual({ height: 32, backgroundImage: 'linear-gradient(90deg, #FB8A27, #F9690E)' });
    expect(host.props.onLayout).toBeUndefined();
    expect(screen.queryByTestId('library-gradient')).toBeNull();
  });

  it('draws one colour flat, and leaves the diagonal, which depends on the shape, to the library', async () => {
    const { rerender } = await render(<MyLinearGradient colors={['#FF6630']} />);
    // A CSS gradient needs two stops, so a single colour is expected twice.
    expect(StyleSheet.flatten(screen.root!.props.style).backgroundImage).toBe('linear-gradient(90deg, #FF6630, #FF6630)');
    await rerender(<MyLinearGradient direction="diagonal" />);
    expect(screen.getByTestId('library-gradient')).toBeTruthy();
  });
});
