import { Platform } from 'react-native';

// The picker and the resizer are loaded when a photo is first picked, not with the app.
const picker = () => import('expo-image-picker');
const manipulator = () => import('expo-image-manipulator');

/** A photo the manager took or chose, already bounded to the upload size. */
export type PickedImage = {
  /** Where the photo lives: a file path on phones, a blob or data address in the browser. */
  uri: string;
  /** The name the file goes by: the last segment of its path (the chosen file's name on the web). */
  name: string;
};

export type PickSource = 'camera' | 'library';

const MAX_SIDE = 800;

/** The last segment of a path or address, without query or fragment. */
export function lastPathSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  const segments = withoutQuery.split('/').filter((segment) => segment !== '');
  return segments.length > 0 ? segments[segments.length - 1] : withoutQuery;
}

/** Scales a photo down so that neither side exceeds 800; a smaller photo is left as it is. */
async function bounded(uri: string, width: number, height: number): Promise<string> {
  if (width <= MAX_SIDE && height <= MAX_SIDE) return uri;
  const scale = Math.min(MAX_SIDE / width, MAX_SIDE / height);
  const { manipulateAsync, SaveFormat } = await manipulator();
  const result = await manipulateAsync(
    uri,
    [{ resize: { width: Math.round(width * scale), height: Math.round(height * scale) } }],
    { compress: 1, format: SaveFormat.JPEG },
  );
  return result.uri;
}

type PickerResult = Awaited<ReturnType<typeof import('expo-image-picker').launchCameraAsync>>;

/** The picker's first photo, bounded and named; null when the manager cancelled. */
async function firstPhoto(result: PickerResult): Promise<PickedImage | null> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const uri = await bounded(asset.uri, asset.width, asset.height);
  const name =
    Platform.OS === 'web'
      ? (asset.fileName ?? asset.file?.name ?? 'photo.jpg')
      : lastPathSegment(uri);
  return { uri, name };
}

/**
 * Asks the camera (rear one preferred) or the photo library for one photo. Resolves with nothing
 * when the manager cancels or refuses the camera. In the browser both open the file chooser; the
 * camera is offered where the browser has one.
 */
export async function pickImage(source: PickSource): Promise<PickedImage | null> {
  const { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, CameraType } =
    await picker();
  const options = { mediaTypes: ['images' as const], cameraType: CameraType.back };
  if (source === 'camera' && Platform.OS !== 'web') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  return firstPhoto(
    source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options),
  );
}

/**
 * Android may end the app's activity while the camera or the library is open (to free memory);
 * the picker then keeps the photo for the app to collect when it is back. Yields that photo once,
 * or nothing (always on iOS and in the browser, where the pick itself resolves).
 */
export async function takePendingImage(): Promise<PickedImage | null> {
  if (Platform.OS !== 'android') return null;
  const result = await (await picker()).getPendingResultAsync();
  // An error result (the pick failed while the app was away) has no photo.
  if (result == null || !('canceled' in result)) return null;
  return firstPhoto(result);
}

/**
 * The photo as a multipart file part of the given content type: phones send the file from its
 * path, the browser sends its bytes.
 */
export async function imageFormPart(image: PickedImage, contentType: string): Promise<Blob> {
  if (Platform.OS === 'web') {
    const bytes = await (await fetch(image.uri)).blob();
    return new Blob([bytes], { type: contentType });
  }
  // React Native's FormData takes a file by its address.
  return { uri: image.uri, name: image.name, type: contentType } as unknown as Blob;
}
