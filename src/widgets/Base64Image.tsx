import React from 'react';
import { Image } from 'expo-image';

/** A picture given as Base64 text, cover-fitted and clipped to rounded corners. */
export function Base64Image({ base64, radius, width, height }: { base64: string; radius: number; width: number; height: number }) {
  return (
    <Image
      testID="base64-image"
      source={{ uri: `data:image/png;base64,${base64}` }}
      style={{ width, height, borderRadius: radius }}
      contentFit="cover"
    />
  );
}
