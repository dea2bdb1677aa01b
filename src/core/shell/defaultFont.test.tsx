/*
 * Checks that a bare text gets the default family while a styled one keeps its own. Installation
 * must come before rendering, because only elements created afterwards pass through the patched
 * factories.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { defaultFontFamily, installDefaultFont } from './defaultFont';

describe('default text font', () => {
  it('goes before the text style, so a family of its own wins', async () => {
    installDefaultFont();
    await render(
      <>
        <Text>默认</Text>
        <Text style={{ fontFamily: 'Courier', fontSize: 12 }}>自带</Text>
      </>,
    );
    // This is the ios value, so the test needs `Platform` to report ios.
    expect(defaultFontFamily).toBe('PingFang SC');
    expect(screen.getByText('默认')).toHaveStyle({ fontFamily: 'PingFang SC' });
    expect(screen.getByText('自带')).toHaveStyle({ fontFamily: 'Courier', fontSize: 12 });
  });
});
