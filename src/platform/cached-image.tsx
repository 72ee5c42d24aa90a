import { Image } from 'expo-image';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

/**
 * A network picture kept in the memory and disk cache; `placeholder` shows while it loads.
 * `onError` reports a picture that could not be loaded.
 */
export function CachedImage(props: {
  uri: string;
  placeholder: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  onError: () => void;
}) {
  return (
    <Image
      source={{ uri: props.uri }}
      placeholder={props.placeholder as number}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      style={props.style}
      onError={props.onError}
      accessibilityLabel="photo"
    />
  );
}
