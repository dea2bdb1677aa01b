import React from 'react';
import { BoxPicture } from './BoxPicture';

export interface BoxPictureProps {
  size?: number;
}

/** The filled box beside a stop's counts. */
export function BoxSmFill({ size = 36 }: BoxPictureProps) {
  return <BoxPicture name="box-sm-fill" size={size} />;
}
