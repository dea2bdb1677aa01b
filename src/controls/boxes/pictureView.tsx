import React from 'react';
import type { ViewStyle } from 'react-native';
import { Image } from '../Image';
import { BoxPictures, type BoxPictureName } from './pictures';

/** A box picture in a square of `size`, the whole picture shown. */
export function PictureView({ name, size }: { name: BoxPictureName; size: number }) {
  return <Image source={BoxPictures[name]} style={{ width: size, height: size }} testID={name} resizeMode="contain" />;
}

/** Phones draw a box picture as a picture view of its own; only the browser paints one as a background. */
export function pictureBackground(_name: BoxPictureName): ViewStyle | null {
  return null;
}
