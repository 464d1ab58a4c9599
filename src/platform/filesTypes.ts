/** A file the user chose, read whole. */
export type PickedFile = { name: string; bytes: Uint8Array };

/** A file the app hands to the user. */
export type SavedFile = { name: string; bytes: Uint8Array; mimeType: string };

/** Files that pass between the app and the user. */
export interface FileService {
  /** Reads binary data into text in data-URL form; fails with the reader's error. */
  readFileAsDataURL(data: Blob): Promise<string>;
  /** The bytes of binary data (a download's body). */
  readBytes(data: Blob): Promise<Uint8Array>;
  /** Hands a file to the user: a download in the browser, the share sheet on a device. */
  saveFile(file: SavedFile): Promise<void>;
  /** Lets the user choose one file; nothing when they cancel. */
  pickFile(): Promise<PickedFile | null>;
}
