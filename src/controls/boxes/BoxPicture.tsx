import React from 'react';
import { Image } from '../Image';
import { BoxPictures, type BoxPictureName } from './pictures';

/** One of the box pictures, square, named by its testID so tests can tell which is shown. */
export function BoxPicture({ name, size }: { name: BoxPictureName; size: number }) {
  return <Image source={BoxPictures[name]} style={{ width: size, height: size }} testID={name} resizeMode="contain" />;
}

/** A tick box: `box-checked` when ticked, else `box-unchecked`. */
export function BoxTick({ ticked, size = 20 }: { ticked: boolean; size?: number }) {
  return <BoxPicture name={ticked ? 'box-checked' : 'box-unchecked'} size={size} />;
}
