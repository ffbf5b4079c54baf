import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

/** One file the player picked, as far as the picker describes it. */
export interface PickedFile {
  /** The local address the file is read from. */
  uri: string;
  name?: string;
  /** The content type the picker reports, if any. */
  mime?: string;
  /** Bytes, when the picker reports them. */
  size?: number;
}

export type ImagePick = { status: 'denied' } | { status: 'cancelled' } | { status: 'picked'; file: PickedFile };

const known = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;
const bytes = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

/** Asks for the photo library, then lets the player pick one image (on the web: the file chooser). */
export async function pickImageFile(quality: number): Promise<ImagePick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { status: 'cancelled' };
  return {
    status: 'picked',
    file: { uri: asset.uri, name: known(asset.fileName), mime: known(asset.mimeType), size: bytes(asset.fileSize) },
  };
}

/** Lets the player pick one document of the given type; null when none was picked. */
export async function pickDocumentFile(type: string): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: known(asset.name), mime: known(asset.mimeType), size: bytes(asset.size) };
}
