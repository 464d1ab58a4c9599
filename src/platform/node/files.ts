// Node twin of the file seam: saved files are kept for tests to inspect, and the next pick is
// whatever a test puts up.
import type { FileService, PickedFile, SavedFile } from '../filesTypes';

export type { PickedFile, SavedFile } from '../filesTypes';

let saved: SavedFile[] = [];
let nextPick: PickedFile | null = null;

export const filesStandIn = {
  /** Every file handed to the user, in order. */
  saved: () => saved,
  /** What the next pick returns (nothing, as if cancelled, until set). */
  pickNext(file: PickedFile | null) {
    nextPick = file;
  },
  reset() {
    saved = [];
    nextPick = null;
  },
};

export async function readFileAsDataURL(data: Blob): Promise<string> {
  const base64 = Buffer.from(await data.arrayBuffer()).toString('base64');
  return `data:${data.type || 'application/octet-stream'};base64,${base64}`;
}

export async function readBytes(data: Blob): Promise<Uint8Array> {
  return new Uint8Array(await data.arrayBuffer());
}

export async function saveFile(file: SavedFile): Promise<void> {
  saved.push({ ...file, bytes: new Uint8Array(file.bytes) });
}

export async function pickFile(): Promise<PickedFile | null> {
  const picked = nextPick;
  nextPick = null;
  return picked;
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const files: FileService = { readFileAsDataURL, readBytes, saveFile, pickFile };
