// The picker adapter over the picker library's double, on each platform it ships on: Android
// collects a photo kept while its activity was gone, phones ask for the camera, browsers name the
// chosen file by its own name.
import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickImage, takePendingImage } from '../../src/platform/image-picker';

const photo = {
  canceled: false,
  assets: [
    { uri: 'file:///cache/ImagePicker/abc-123.jpg', width: 640, height: 480, fileName: 'me.jpg' },
  ],
};
/** The name the adapter gives that photo here: the chosen file's own in a browser. */
const NAME = Platform.OS === 'web' ? 'me.jpg' : 'abc-123.jpg';

beforeEach(() => jest.clearAllMocks());

describe(`the photo picker (${Platform.OS})`, () => {
  it('hands on the photo the library picked, named as this platform names it', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce(photo as never);
    expect(await pickImage('library')).toEqual({ uri: photo.assets[0].uri, name: NAME });
  });

  it('asks for the camera on a phone, and a refusal picks nothing', async () => {
    jest
      .mocked(requestCameraPermissionsAsync)
      .mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    jest.mocked(launchCameraAsync).mockResolvedValueOnce(photo as never);
    const picked = await pickImage('camera');
    if (Platform.OS === 'web') {
      // The browser's file chooser asks nothing first.
      expect(requestCameraPermissionsAsync).not.toHaveBeenCalled();
      expect(picked).toEqual({ uri: photo.assets[0].uri, name: NAME });
    } else {
      expect(picked).toBeNull();
      expect(launchCameraAsync).not.toHaveBeenCalled();
    }
  });

  it('collects a photo kept while the app was away on Android only, once', async () => {
    jest.mocked(getPendingResultAsync).mockResolvedValueOnce(photo as never);
    const kept = await takePendingImage();
    if (Platform.OS === 'android') {
      expect(kept).toEqual({ uri: photo.assets[0].uri, name: NAME });
      // The picker hands a kept result over once.
      expect(await takePendingImage()).toBeNull();
    } else {
      expect(kept).toBeNull();
      expect(getPendingResultAsync).not.toHaveBeenCalled();
    }
  });

  it('reads a kept error result (the pick failed while the app was away) as no photo', async () => {
    jest
      .mocked(getPendingResultAsync)
      .mockResolvedValueOnce({ code: 'ERR', message: 'failed' } as never);
    expect(await takePendingImage()).toBeNull();
  });
});
