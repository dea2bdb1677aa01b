import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { asset } from '../../platform/asset';
import { backgroundPicture } from '../backgroundPicture';
import { BoxPictures, type BoxPictureName } from './pictures';

/**
 * The browser draws a box picture as the CSS background of its square. The platform's picture
 * view there asks its loader for the file again on every mount, draws twice more for the load's
 * state and measures itself after each layout; a long route's cards carry two pictures each.
 */
export function PictureView({ name, size }: { name: BoxPictureName; size: number }) {
  return <View testID={name} role="img" style={[{ width: size, height: size }, pictureBackground(name)]} />;
}

// One style object per picture, so a redraw hands the view the same style.
const pictures = new Map<BoxPictureName, ViewStyle>();
/** The picture as the background of the view that takes this style. */
export function pictureBackground(name: BoxPictureName): ViewStyle {
  let found = pictures.get(name);
  if (!found) {
    found = backgroundPicture(asset.addressOf(BoxPictures[name]));
    pictures.set(name, found);
  }
  return found;
}
