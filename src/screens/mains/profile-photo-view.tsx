import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CachedImage } from '../../platform/cached-image';
import { useLocalizations } from '../../services/localizations';
import { black, white } from '../../styles/styles';

const logo = require('../../../assets/logo.png');

function round(size: number) {
  return { width: size, height: size, borderRadius: size / 2 };
}

/** A round picture of `size` inside a black circular border 2 wide. */
export function PhotoFrame(props: { size: number; children: ReactNode }) {
  return <View style={[styles.frame, { borderRadius: props.size / 2 + 2 }]}>{props.children}</View>;
}

/** The application logo, standing in for a photo. */
export function PlaceholderPhoto(props: { size: number }) {
  const localizations = useLocalizations();
  return (
    <Image
      source={logo}
      style={round(props.size)}
      accessibilityLabel={localizations.getLocalizationsOr(
        'PLACEHOLDER_PHOTO',
        'placeholder photo',
      )}
    />
  );
}

/** A picture from the phone itself (a photo just picked). */
export function LocalPhoto(props: { uri: string; size: number }) {
  const localizations = useLocalizations();
  return (
    <Image
      source={{ uri: props.uri }}
      style={round(props.size)}
      accessibilityLabel={localizations.getLocalizationsOr('PHOTO', 'photo')}
    />
  );
}

/**
 * The stored photo at `uri`, cached (the logo while it loads and when it fails), or the logo when
 * there is none.
 */
export function StoredPhoto(props: { uri: string | null; size: number }) {
  const { uri, size } = props;
  // Remembering which address failed lets a new address try again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const localizations = useLocalizations();
  if (uri === null || failedUri === uri) return <PlaceholderPhoto size={size} />;
  return (
    <CachedImage
      uri={uri}
      placeholder={logo}
      label={localizations.getLocalizationsOr('PHOTO', 'photo')}
      style={round(size)}
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderColor: black, overflow: 'hidden', backgroundColor: white },
});
