import React from 'react';
import { Image as RNImage, type ImageProps } from 'react-native';

/** The platform's picture view; every input goes straight through. */
export function Image(props: ImageProps) {
  return <RNImage {...props} />;
}

export type { ImageProps };
export default Image;
