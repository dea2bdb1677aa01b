import React from 'react';
import { Image } from '../Image';
import { BoxPictures, type BoxPictureName } from './pictures';

/** A box picture in a square of `size`, the whole picture shown. */
export function PictureView({ name, size }: { name: BoxPictureName; size: number }) {
  return <Image source={BoxPictures[name]} style={{ width: size, height: size }} testID={name} resizeMode="contain" />;
}
