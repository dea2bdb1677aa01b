import React from 'react';
import { PictureView } from './pictureView';
import type { BoxPictureName } from './pictures';

/** One of the box pictures, square, named by its testID so tests can tell which is shown. */
export function BoxPicture({ name, size }: { name: BoxPictureName; size: number }) {
  return <PictureView name={name} size={size} />;
}

/** A tick box: `box-checked` when ticked, else `box-unchecked`. */
export function BoxTick({ ticked, size = 20 }: { ticked: boolean; size?: number }) {
  return <BoxPicture name={ticked ? 'box-checked' : 'box-unchecked'} size={size} />;
}
