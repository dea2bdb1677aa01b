import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from './Text';
import { fontFamily } from './theme';

describe('default text font', () => {
  it('goes before the text style, so a family of its own wins', async () => {
    await render(
      <>
        <Text>默认</Text>
        <Text style={{ fontFamily: 'Courier', fontSize: 12 }}>自带</Text>
      </>,
    );
    expect(fontFamily).toBe('PingFang SC');
    expect(screen.getByText('默认')).toHaveStyle({ fontFamily: 'PingFang SC' });
    expect(screen.getByText('自带')).toHaveStyle({ fontFamily: 'Courier', fontSize: 12 });
  });
});
