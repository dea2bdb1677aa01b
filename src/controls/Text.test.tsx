/*
 * Fixes the order in which the text control stacks its styles: preset, then size and weight, then
 * the caller's own style.
 */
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
    // Pins the theme's value, so the next check compares against a known family.
    expect(fontFamily).toBe('PingFang SC');
    expect(screen.getByText('默认')).toHaveStyle({ fontFamily: 'PingFang SC' });
    expect(screen.getByText('自带')).toHaveStyle({ fontFamily: 'Courier', fontSize: 12 });
  });
});

describe('size and weight of the type scale', () => {
  it('go over the preset and under the text style', async () => {
    await render(
      <>
        <Text preset="title" size="sm">小标题</Text>
        <Text preset="body" weight="semibold">加粗</Text>
        <Text size="h2" style={{ fontSize: 30 }}>自定</Text>
      </>,
    );
    // `size` replaces the title's font size and leaves its bold weight; below, `weight` likewise
    // leaves the body's size of 14.
    expect(screen.getByText('小标题')).toHaveStyle({ fontSize: 13, fontWeight: 'bold' });
    expect(screen.getByText('加粗')).toHaveStyle({ fontSize: 14, fontWeight: '600' });
    expect(screen.getByText('自定')).toHaveStyle({ fontSize: 30 });
  });
});
