import { Image, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native';

import { loadOnFirstUse } from './load-on-first-use';

export type CachedImageProps = {
  uri: string;
  placeholder: ImageSourcePropType;
  /** What the picture is, for screen readers. */
  label: string;
  style: StyleProp<ImageStyle>;
  onError: () => void;
};

/** The placeholder alone, while the image library is on its way. */
function PlaceholderOnly(props: CachedImageProps) {
  return (
    <Image
      source={props.placeholder}
      resizeMode="cover"
      style={props.style}
      accessibilityLabel={props.label}
    />
  );
}

/**
 * A network picture kept in the memory and disk cache; `placeholder` shows while it loads.
 * `onError` reports a picture that could not be loaded. The image library loads with the first
 * picture shown (no picture is on the first screen), the placeholder standing in meanwhile.
 */
export const CachedImage = loadOnFirstUse<CachedImageProps>(
  () => import('./cached-image-view').then((module) => module.CachedImageView),
  PlaceholderOnly,
);
