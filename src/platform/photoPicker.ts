import * as ImagePicker from 'expo-image-picker';

import { showAlert } from './dialogs';
import { t } from '@/i18n';

type PickedPhoto = {
  uri: string;
  base64: string;
  fileName?: string | null;
  mimeType?: string | null;
};

export type PhotoPickResult =
  | { status: 'picked'; photo: PickedPhoto }
  | { status: 'cancelled' }
  | { status: 'denied' };

export type PhotoPickOptions = { aspect: [number, number]; quality: number };


/**
 * Asks for the photo library, then lets the user pick and crop one image. A file that is not a JPEG or PNG
 * (the web's file chooser lets one through) is refused with a dialog and counts as no pick.
 */
export async function pickPhoto({ aspect, quality }: PhotoPickOptions): Promise<PhotoPickResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect,
      quality,
      base64: true,
    });
  } catch {
    // The web picker fails while reading or cropping a file that is no image.
    return refuseNonImage();
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { status: 'cancelled' };
  if (!isJpegOrPng(asset)) return refuseNonImage();
  const base64 = asset.base64 ?? dataUriPayload(asset.uri);
  if (!base64) return refuseNonImage();
  return { status: 'picked', photo: { uri: asset.uri, base64, fileName: asset.fileName, mimeType: asset.mimeType } };
}

function refuseNonImage(): PhotoPickResult {
  // Said when the picked file is not a photo the server can store.
  showAlert(t('components.notAnImage'));
  return { status: 'cancelled' };
}

const ACCEPTED_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];

/** What the picker says of the file: its type, else the type inside a data: address, else its name's ending. */
export function isJpegOrPng(asset: { uri: string; mimeType?: string | null; fileName?: string | null }): boolean {
  const declared = asset.mimeType?.toLowerCase() || dataUriType(asset.uri);
  if (declared) return ACCEPTED_TYPES.includes(declared);
  const name = (asset.fileName || asset.uri).toLowerCase();
  const ending = /\.([a-z0-9]+)(?:[?#].*)?$/.exec(name)?.[1];
  // Phone libraries hand over photos without a type; only a name that says otherwise is refused.
  return ending === undefined || ['jpg', 'jpeg', 'png'].includes(ending);
}

function dataUriType(uri: string): string | undefined {
  if (!uri.startsWith('data:')) return undefined;
  return uri.slice(5, uri.search(/[;,]/)).toLowerCase() || undefined;
}

/** The web picker hands back a data: address; its payload is the Base64 content. */
function dataUriPayload(uri: string | undefined): string | undefined {
  if (!uri?.startsWith('data:')) return undefined;
  const comma = uri.indexOf(',');
  return comma >= 0 && uri.slice(0, comma).endsWith(';base64') ? uri.slice(comma + 1) : undefined;
}
