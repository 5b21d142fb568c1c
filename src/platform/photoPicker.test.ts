/*
 * Runs the photo pick against a mocked image picker: each test sets the picker's reply, then
 * compares the returned status and, where it matters, the alerts recorded. Permission is granted
 * before each test unless a test overrides it. The table at the end checks the file type rule
 * alone, on plain objects.
 */
import * as ImagePicker from 'expo-image-picker';

import { recordAlerts } from '@/test/dialogs';

import { isJpegOrPng, pickPhoto } from './photoPicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const OPTIONS = { aspect: [1, 1] as [number, number], quality: 0.7 };

/**
 * Queues one successful pick, used up by the next launch. The given fields override the defaults,
 * and base64 is absent unless a case supplies it.
 */
function picks(asset: Partial<ImagePicker.ImagePickerAsset>) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', width: 10, height: 10, ...asset } as ImagePicker.ImagePickerAsset],
  });
}

beforeEach(() => {
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
});

describe('pickPhoto', () => {
  test('a JPEG comes back with its content, the web data: address read for its payload', async () => {
    // With neither type nor base64 given, both come from the address: image/jpeg stands between
    // "data:" and the semicolon, QUJD after the comma.
    picks({ uri: 'data:image/jpeg;base64,QUJD', mimeType: undefined });
    await expect(pickPhoto(OPTIONS)).resolves.toEqual({
      status: 'picked',
      photo: { uri: 'data:image/jpeg;base64,QUJD', base64: 'QUJD', fileName: undefined, mimeType: undefined },
    });
  });

  test.each([
    ['a PDF chosen on the web', { uri: 'data:application/pdf;base64,JVBER', mimeType: 'application/pdf' }],
    ['a GIF', { uri: 'file:///a.gif', base64: 'R0lG', mimeType: 'image/gif' }],
  ])('%s is refused with a dialog, not an error', async (_, asset) => {
    const alerts = recordAlerts();
    picks(asset);
    await expect(pickPhoto(OPTIONS)).resolves.toEqual({ status: 'cancelled' });
    expect(alerts.map((a) => a.title)).toEqual(['Choose a JPEG or PNG image.']);
  });

  test('a picker that throws on a file it cannot read says the same', async () => {
    const alerts = recordAlerts();
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValueOnce(new Error('Failed to load image'));
    await expect(pickPhoto(OPTIONS)).resolves.toEqual({ status: 'cancelled' });
    expect(alerts.map((a) => a.title)).toEqual(['Choose a JPEG or PNG image.']);
  });

  test('cancelling and a refused permission show nothing', async () => {
    const alerts = recordAlerts();
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickPhoto(OPTIONS)).resolves.toEqual({ status: 'cancelled' });
    // Overrides the granted default for one call, so the pick ends before the picker is launched.
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(pickPhoto(OPTIONS)).resolves.toEqual({ status: 'denied' });
    expect(alerts).toEqual([]);
  });
});

// A declared type decides first, in any letter case, then the type in a data: address, then the
// ending of the file name or, without a name, of the address. The content: address has no ending
// and passes, while blob:x is judged by notes.txt and refused.
test.each([
  [{ uri: 'file:///x', mimeType: 'image/png' }, true],
  [{ uri: 'file:///x', mimeType: 'IMAGE/JPEG' }, true],
  [{ uri: 'data:image/webp;base64,AA' }, false],
  [{ uri: 'file:///DCIM/IMG_1.JPG' }, true],
  [{ uri: 'file:///doc.heic' }, false],
  [{ uri: 'content://media/external/images/media/42' }, true],
  [{ uri: 'blob:x', fileName: 'notes.txt' }, false],
])('isJpegOrPng(%j) is %s', (asset, expected) => {
  expect(isJpegOrPng(asset)).toBe(expected);
});
