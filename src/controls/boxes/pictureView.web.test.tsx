/*
 * Checks the browser's box picture by importing its web module directly, since the plain path
 * would give the phone form.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { asset } from '../../platform/asset';
import { PictureView } from './pictureView.web';
import { BoxPictures } from './pictures';

describe('the browser box picture', () => {
  // The whole flattened style is compared, so an extra property such as `backgroundOrigin` would
  // fail the test too.
  it('draws the whole picture as the background of its square, under its name, and nothing measures it', async () => {
    await render(<PictureView name="box-sm-fill" size={30} />);
    const view = screen.getByTestId('box-sm-fill');
    expect(StyleSheet.flatten(view.props.style)).toEqual({
      width: 30,
      height: 30,
      backgroundImage: `url("${asset.addressOf(BoxPictures['box-sm-fill'])}")`,
      backgroundSize: 'contain',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
    expect(view.props.onLayout).toBeUndefined();
  });
});
