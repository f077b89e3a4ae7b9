import { Image } from 'expo-image';
import React from 'react';

import type { NetworkImageProps } from './network_image_props';

/** A picture from the network, kept in the disk cache. */
export function NetworkImage({ uri, style, testID, fit = 'cover' }: NetworkImageProps) {
  return (
    <Image testID={testID} source={{ uri }} cachePolicy="disk" contentFit={fit} style={style} />
  );
}
