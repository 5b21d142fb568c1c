import * as ImagePicker from 'expo-image-picker';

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

/** Asks for the photo library, then lets the user pick and crop one image. */
export async function pickPhoto({ aspect, quality }: PhotoPickOptions): Promise<PhotoPickResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect,
    quality,
    base64: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  const base64 = asset?.base64 ?? dataUriPayload(asset?.uri);
  if (!asset || !base64) return { status: 'cancelled' };
  return { status: 'picked', photo: { uri: asset.uri, base64, fileName: asset.fileName, mimeType: asset.mimeType } };
}

/** The web picker hands back a data: address; its payload is the Base64 content. */
function dataUriPayload(uri: string | undefined): string | undefined {
  if (!uri?.startsWith('data:')) return undefined;
  const comma = uri.indexOf(',');
  return comma >= 0 && uri.slice(0, comma).endsWith(';base64') ? uri.slice(comma + 1) : undefined;
}
