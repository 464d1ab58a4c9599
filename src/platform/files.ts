import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import { dataUrlToBytes } from './base64';
import type { FileService, PickedFile, SavedFile } from './filesTypes';

export type { PickedFile, SavedFile } from './filesTypes';

// What this seam uses of the module's file. Typed here because the browser pass of the type
// check reads the module's web declarations, which leave these device methods out.
type DeviceFile = {
  uri: string;
  name: string;
  create(options: { overwrite: boolean }): void;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
};

export function readFileAsDataURL(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Reading the data failed'));
    reader.readAsDataURL(data);
  });
}

// The device's Blob has no arrayBuffer(); its reader gives data URLs.
export async function readBytes(data: Blob): Promise<Uint8Array> {
  return dataUrlToBytes(await readFileAsDataURL(data));
}

export async function saveFile({ name, bytes }: SavedFile): Promise<void> {
  const file = new File(Paths.cache, name) as unknown as DeviceFile;
  file.create({ overwrite: true });
  file.write(bytes);
  await Share.share({ url: file.uri, title: name });
}

export async function pickFile(): Promise<PickedFile | null> {
  const picked = await File.pickFileAsync({ mimeTypes: '*/*' });
  if (picked.canceled || !picked.result) return null;
  const file = picked.result as unknown as DeviceFile;
  return { name: file.name, bytes: await file.bytes() };
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const files: FileService = { readFileAsDataURL, readBytes, saveFile, pickFile };
