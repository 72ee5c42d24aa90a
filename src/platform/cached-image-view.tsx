import { Image } from 'expo-image';

import type { CachedImageProps } from './cached-image';

/** The picture through expo-image, cached in memory and on disk. */
export function CachedImageView(props: CachedImageProps) {
  return (
    <Image
      source={{ uri: props.uri }}
      placeholder={props.placeholder as number}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      style={props.style}
      onError={props.onError}
      accessibilityLabel={props.label}
    />
  );
}
