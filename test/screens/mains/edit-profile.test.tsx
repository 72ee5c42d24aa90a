/*
 * Exercises the profile screen's two jobs, editing the text fields and changing the photo, with
 * the service, the picker, the upload and the network image mocked. open renders the screen and
 * waits for the record; openChoices goes one step further and opens the photo window. A new photo
 * travels from the picker to the upload, whose result is then sent through updateUserInfo, and a
 * failure at either step brings the stored photo back. The mocks are shared, so beforeEach clears
 * their calls and restores the successful answers.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../support/render';
import { AppState } from 'react-native';

import { pickImage, takePendingImage } from '../../../src/platform/image-picker';
import { showPlatformToast } from '../../../src/platform/toast';
import { AuthService } from '../../../src/services/auth-service';
import { imageUpload, UploadRefusedError } from '../../../src/services/photo-upload';
import { EditProfile } from '../../../src/screens/mains/edit-profile';
import { answered } from '../../support/doubles';

jest.mock('../../../src/services/auth-service', () => ({
  AuthService: { getUserInfo: jest.fn(), updateUserInfo: jest.fn(), imagedelete: jest.fn() },
}));
// The whole module is reduced to this one value, which fixes the start of the photo addresses
// checked below.
jest.mock('../../../src/services/constant', () => ({
  Constants: { imageUrlPath: 'https://img.test' },
}));
// By default no photo is pending. clearAllMocks keeps this implementation, so a test only has to
// queue a photo for a single call.
jest.mock('../../../src/platform/image-picker', () => ({
  pickImage: jest.fn(),
  takePendingImage: jest.fn(async () => null),
}));
// UploadRefusedError stays real, so the errors thrown by the tests are of the same class that the
// module exports to the screen.
jest.mock('../../../src/services/photo-upload', () => ({
  ...jest.requireActual('../../../src/services/photo-upload'),
  imageUpload: jest.fn(),
}));
jest.mock('../../../src/platform/cached-image', () => ({
  // Shows the address as text, which lets a test read which network photo is on screen without
  // loading an image.
  CachedImage: (props: { uri: string }) => {
    // Required inside the factory because Jest does not let a lifted mock factory use variables
    // from the file around it.
    const { Text } = jest.requireActual('react-native');
    return <Text testID="network-photo">{props.uri}</Text>;
  },
}));

const api = AuthService as jest.Mocked<typeof AuthService>;
const picker = pickImage as jest.MockedFunction<typeof pickImage>;
const pending = jest.mocked(takePendingImage);
const upload = imageUpload as jest.MockedFunction<typeof imageUpload>;
const platformToast = jest.mocked(showPlatformToast);
/** The texts of the toasts of one length shown so far. */
const toasts = (length: 'short' | 'long') =>
  platformToast.mock.calls.filter((call) => call[1] === length).map((call) => call[0]);

/**
 * Server messages such as PROFILE_UPDATED have no entry here, and the tests expect them in the
 * toasts unchanged.
 */
const table = {
  EDIT_PROFILE: 'Edit profile',
  FIRST_NAME: 'First name',
  ENTER_FIRST_NAME: 'Enter first name',
  LAST_NAME: 'Last name',
  ENTER_LAST_NAME: 'Enter last name',
  EMAIL_ID: 'E-mail',
  ENTER_EMAIL: 'Enter e-mail',
  ERROR_MAIL: 'Invalid e-mail',
  SAVE: 'Save',
  SELECT: 'Select',
  TAKE_PHOTO: 'Take photo',
  CHOOSE_FROM_PHOTOS: 'Choose from photos',
  REMOVE_PHOTO: 'Remove photo',
  CHANGE_PASSWORD: 'Change password',
};

/**
 * Has both filePath and imageUrl, the pair that makes the screen offer to remove the photo.
 */
const withPhoto = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@shop.example',
  mobileNumber: '5550100',
  filePath: '/m/1.jpg',
  imageUrl: 'https://img.test/m/1.jpg',
  imageId: 'k0',
};
const picked = { uri: 'file:///cache/IMG_9.jpg', name: 'IMG_9.jpg' };
/**
 * The upload names its fields differently from the profile: url is sent on as imageUrl and key as
 * imageId.
 */
const stored = { url: 'https://img.test/m/2.jpg', key: 'k2', filePath: '/m/2.jpg' };
/**
 * The address shown is not the record's imageUrl: it is made of the image host, an extra path
 * segment and the record's filePath.
 */
const storedAddress = 'https://img.test/tr:dpr-auto,tr:w-500/m/1.jpg';

/**
 * The record is typed unknown so that tests can pass incomplete ones. The loading label goes away
 * once the fetch has settled, so callers start with filled fields.
 */
async function open(record: unknown = withPhoto) {
  api.getUserInfo.mockImplementation(() => answered(record));
  const shown = renderScreen(
    { name: 'EditProfile', component: EditProfile },
    { table, routes: ['ChangePassword'] },
  );
  await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
  return shown;
}

/**
 * Starts from a loaded screen, so the choices offered already depend on the given record.
 */
async function openChoices(record: unknown = withPhoto) {
  const shown = await open(record);
  await shown.user.press(screen.getByLabelText('edit photo'));
  expect(screen.getByText('Select')).toBeTruthy();
  return shown;
}

beforeEach(() => {
  // This clears calls, not implementations. A rejection set by one test would therefore last into
  // the next, which is why the two success answers are set again below. The picker and the upload
  // get no default, so a test that reaches them sets its own.
  jest.clearAllMocks();
  api.updateUserInfo.mockImplementation(() => answered('PROFILE_UPDATED'));
  api.imagedelete.mockImplementation(() => answered('IMAGE_DELETED'));
});

describe('EditProfile form', () => {
  it('fills the fields from the record and shows the mobile number', async () => {
    await open();
    expect(screen.getByDisplayValue('Ann')).toBeTruthy();
    expect(screen.getByDisplayValue('Lee')).toBeTruthy();
    expect(screen.getByDisplayValue('ann@shop.example')).toBeTruthy();
    expect(screen.getByText('5550100')).toBeTruthy();
    expect(screen.getByTestId('network-photo')).toHaveTextContent(storedAddress);
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
    ['a message instead of a record', () => answered('NOT_FOUND')],
  ])('shows an empty body after %s', async (_case, reply) => {
    // Set here and not through open, which would replace the reply with a record. The reply is a
    // function, so the rejected promise exists only once the screen asks for it.
    api.getUserInfo.mockImplementation(reply);
    renderScreen({ name: 'EditProfile', component: EditProfile }, { table });
    await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
    expect(screen.getByText('Edit profile')).toBeTruthy();
    // Without a Save button, a profile that was never loaded cannot be sent back as empty fields.
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('blocks SAVE with the messages of the failing fields', async () => {
    const { user } = await open();
    await user.clear(screen.getByDisplayValue('Ann'));
    await user.clear(screen.getByDisplayValue('ann@shop.example'));
    // Found by its placeholder because the old value is gone after the clear. The new address
    // differs from the record's only in the capital S of the domain, and it is refused.
    await user.type(screen.getByPlaceholderText('Enter e-mail'), 'ann@Shop.example');
    await user.press(screen.getByText('Save'));
    expect(screen.getByText('Enter first name')).toBeTruthy();
    expect(screen.getByText('Invalid e-mail')).toBeTruthy();
    expect(api.updateUserInfo).not.toHaveBeenCalled();
  });

  it('sends exactly the names and e-mail as typed, blanks and empty e-mail included', async () => {
    const { user } = await open();
    await user.clear(screen.getByDisplayValue('Ann'));
    // A single blank is enough for the first name, while the emptied field in the test before is
    // refused.
    await user.type(screen.getByPlaceholderText('Enter first name'), ' ');
    await user.clear(screen.getByDisplayValue('ann@shop.example'));
    await user.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts('short')).not.toEqual([]));
    // Comparing the whole call list proves that there was one request and that it held neither the
    // photo fields nor the mobile number. The empty e-mail goes through, although a malformed one
    // is blocked.
    expect(api.updateUserInfo.mock.calls).toEqual([
      [{ firstName: ' ', lastName: 'Lee', email: '' }],
    ]);
    expect(toasts('short')[0]).toBe('PROFILE_UPDATED');
  });

  it('opens change password from its tile', async () => {
    const { user, currentRoute } = await open();
    await user.press(screen.getByText('Change password'));
    expect(currentRoute()?.name).toBe('ChangePassword');
  });

  it('changes nothing when the SAVE answer comes after the screen is gone', async () => {
    // The real resolver is put in place only when the screen calls updateUserInfo, so settle has
    // to be used after the press on Save.
    let settle: (value: unknown) => void = () => {};
    api.updateUserInfo.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const { user, unmount } = await open();
    await user.press(screen.getByText('Save'));
    unmount();
    await act(async () => settle({ response_data: 'PROFILE_UPDATED' }));
    // The success message would be a short toast, so an empty list shows that the late answer was
    // dropped.
    expect(toasts('short')).toEqual([]);
  });
});

describe('EditProfile photo', () => {
  it.each([
    ['both a path and an address', true, withPhoto],
    ['only an address', false, { ...withPhoto, filePath: null }],
    ['only a path', false, { ...withPhoto, imageUrl: undefined }],
  ])('for a record with %s offers REMOVE_PHOTO: %s', async (_case, offered, record) => {
    await openChoices(record);
    expect(screen.getByText('Take photo')).toBeTruthy();
    expect(screen.getByText('Choose from photos')).toBeTruthy();
    // Either half missing is enough to hide the choice, whether it is null or undefined: the
    // record with only an address gives false, as does the one with only a path.
    expect(screen.queryByText('Remove photo') !== null).toBe(offered);
  });

  it('keeps the window open and sends nothing when the picker is cancelled', async () => {
    // The picker reports a cancel as null, not as an error.
    picker.mockResolvedValue(null);
    const { user } = await openChoices();
    await user.press(screen.getByText('Take photo'));
    await waitFor(() => expect(picker).toHaveBeenCalledWith('camera'));
    expect(screen.getByText('Select')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('network-photo')).toHaveTextContent(storedAddress);
  });

  it('uploads a chosen photo, then stores exactly its three fields', async () => {
    // Keeps the upload pending, so the test can see the state in between: the window is closed and
    // loading is shown.
    let finishUpload: (value: typeof stored) => void = () => {};
    picker.mockResolvedValue(picked);
    upload.mockImplementation(() => new Promise((resolve) => (finishUpload = resolve)));
    const { user } = await openChoices();
    await user.press(screen.getByText('Choose from photos'));
    expect(picker).toHaveBeenCalledWith('library');
    expect(upload).toHaveBeenCalledWith(picked);
    expect(screen.queryByText('Select')).toBeNull();
    expect(screen.getByLabelText('loading')).toBeTruthy();

    // Finishing inside act lets the profile update that follows the upload run before the next
    // check.
    await act(async () => finishUpload(stored));
    // Names and e-mail stay out of this request, so text edited but not yet saved is not sent
    // along with the photo.
    expect(api.updateUserInfo.mock.calls).toEqual([
      [{ imageUrl: stored.url, imageId: stored.key, filePath: stored.filePath }],
    ]);
    expect(screen.queryByLabelText('loading')).toBeNull();
    // The screen goes on showing the local file it picked and does not switch to the uploaded
    // address.
    expect(screen.getByLabelText('photo')).toHaveProp('source', { uri: picked.uri });
    expect(toasts('short')[0]).toBe('PROFILE_UPDATED');
  });

  it.each([
    ['the screen opens', 'open'],
    ['the app comes back to the foreground', 'foreground'],
  ] as const)(
    'uploads a photo the picker kept while Android had ended the app, when %s',
    async (_case, when) => {
      upload.mockResolvedValue(stored);
      // React Native's Jest set-up records AppState listeners.
      const listen = jest.mocked(AppState.addEventListener);
      // Has to be queued before open, since the screen asks for a pending photo as it opens.
      if (when === 'open') pending.mockResolvedValueOnce(picked);
      await open();
      if (when === 'foreground') {
        // Opening found nothing to upload, so the upload checked below can only come from the
        // return to the foreground.
        expect(upload).not.toHaveBeenCalled();
        pending.mockResolvedValueOnce(picked);
        // Takes the listener registered last; the empty fallback makes a missing one fail at the
        // event check and not while destructuring.
        const [event, listener] = listen.mock.calls.at(-1) ?? [];
        expect(event).toBe('change');
        // Calling the listener by hand stands for the system reporting that the app is active
        // again.
        await act(async () => listener?.('active'));
      }
      await waitFor(() =>
        expect(api.updateUserInfo).toHaveBeenCalledWith({
          imageUrl: stored.url,
          imageId: stored.key,
          filePath: stored.filePath,
        }),
      );
      // The queued photo is handed out once, and exactly one upload may come of it.
      expect(upload.mock.calls).toEqual([[picked]]);
      expect(screen.getByLabelText('photo')).toHaveProp('source', { uri: picked.uri });
    },
  );

  it.each([
    [
      'the upload is refused',
      () => upload.mockRejectedValue(new UploadRefusedError({ errors: ['TOO_BIG'] })),
      () => upload,
    ],
    [
      'the profile update fails',
      () => api.updateUserInfo.mockRejectedValue(new Error('offline')),
      () => api.updateUserInfo,
    ],
  ])('shows the stored photo again when %s', async (_case, fail, failing) => {
    picker.mockResolvedValue(picked);
    upload.mockResolvedValue(stored);
    // Comes after the successful upload is set, because the later setting wins. In the first case
    // it replaces that success; in the second the upload still works and only the profile update
    // fails.
    fail();
    const { user } = await openChoices();
    await user.press(screen.getByText('Take photo'));
    // Waits for the step that is meant to fail, since loading is also absent before the upload
    // starts.
    await waitFor(() => expect(failing()).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
    expect(screen.getByTestId('network-photo')).toHaveTextContent(storedAddress);
    // Only short toasts are ruled out here; the lines of a refused upload appear in a long one.
    expect(toasts('short')).toEqual([]);
  });

  it('shows the server error lines of a refused upload', async () => {
    picker.mockResolvedValue(picked);
    upload.mockRejectedValue(new UploadRefusedError({ errors: ['Only images', 'Max 5 MB'] }));
    const { user } = await openChoices();
    await user.press(screen.getByText('Take photo'));
    // Both error lines are joined by a line break into one toast, not shown as two.
    await waitFor(() => expect(toasts('long')).toEqual(['Only images\nMax 5 MB']));
    expect(api.updateUserInfo).not.toHaveBeenCalled();
  });

  it('removes the stored photo with one delete and shows the placeholder', async () => {
    const { user } = await openChoices();
    await user.press(screen.getByText('Remove photo'));
    await waitFor(() => expect(screen.queryByText('Select')).toBeNull());
    expect(api.imagedelete).toHaveBeenCalledTimes(1);
    // The delete call does the whole job, with no second request to blank the photo fields.
    expect(api.updateUserInfo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('placeholder photo')).toBeTruthy();
    expect(toasts('short')).toEqual([]);
  });

  it('keeps the window open when the removal fails', async () => {
    // Overrides the success from beforeEach, which sets it again before the next test.
    api.imagedelete.mockRejectedValue(new Error('offline'));
    const { user } = await openChoices();
    await user.press(screen.getByText('Remove photo'));
    await waitFor(() => expect(api.imagedelete).toHaveBeenCalled());
    // The window closes only after a successful removal, so the user can try again or pick another
    // choice.
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.getByTestId('network-photo')).toHaveTextContent(storedAddress);
  });

  it('closes the window on a tap outside it', async () => {
    const { user } = await openChoices();
    await user.press(screen.getByTestId('choice-backdrop'));
    expect(screen.queryByText('Select')).toBeNull();
  });
});
