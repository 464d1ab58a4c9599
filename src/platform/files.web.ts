import type { FileService, PickedFile, SavedFile } from './filesTypes';

export type { PickedFile, SavedFile } from './filesTypes';

export function readFileAsDataURL(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Reading the data failed'));
    reader.readAsDataURL(data);
  });
}

export async function readBytes(data: Blob): Promise<Uint8Array> {
  return new Uint8Array(await data.arrayBuffer());
}

/** A download of the file, named as given. */
export async function saveFile({ name, bytes, mimeType }: SavedFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has its own copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** The browser's file chooser; nothing when it is closed without a choice. */
export function pickFile(): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      finish();
      if (!chosen) {
        resolve(null);
        return;
      }
      chosen
        .arrayBuffer()
        .then((buffer) => resolve({ name: chosen.name, bytes: new Uint8Array(buffer) }), reject);
    });
    input.addEventListener('cancel', () => {
      finish();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const files: FileService = { readFileAsDataURL, readBytes, saveFile, pickFile };
