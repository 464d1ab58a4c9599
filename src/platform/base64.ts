/** The bytes of Base64 text (the content part of a data URL). */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** The content of a data URL as bytes, whatever media type it names. */
export function dataUrlToBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma === -1 || !/;base64$/.test(dataUrl.slice(0, comma))) {
    throw new Error('Not a Base64 data URL');
  }
  return base64ToBytes(dataUrl.slice(comma + 1));
}
