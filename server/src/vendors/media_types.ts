/** Content types recognised from a file's first bytes (the declared type is not trusted). */
export type MediaKind = 'image' | 'audio';

/**
 * The signatures are tried from top to bottom and the first match wins. Reading past the end of a
 * short or empty array gives undefined, which equals no expected byte, so such input falls through
 * to undefined.
 */
export function sniffMedia(
  bytes: Uint8Array,
): { kind: MediaKind; contentType: string; ext: string } | undefined {
  const at = (offset: number, text: string) =>
    [...text].every((ch, i) => bytes[offset + i] === ch.charCodeAt(0));
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { kind: 'image', contentType: 'image/jpeg', ext: 'jpg' };
  }
  if (bytes[0] === 0x89 && at(1, 'PNG'))
    return { kind: 'image', contentType: 'image/png', ext: 'png' };
  if (at(0, 'GIF8')) return { kind: 'image', contentType: 'image/gif', ext: 'gif' };
  // RIFF is a container shared by several formats; bytes 4 to 7 hold a size, so the name at offset
  // 8 decides.
  if (at(0, 'RIFF') && at(8, 'WEBP'))
    return { kind: 'image', contentType: 'image/webp', ext: 'webp' };
  if (at(0, 'RIFF') && at(8, 'WAVE'))
    return { kind: 'audio', contentType: 'audio/wav', ext: 'wav' };
  if (at(4, 'ftyp')) return { kind: 'audio', contentType: 'audio/mp4', ext: 'm4a' };
  // The mask keeps the top three bits: 0xfb & 0xe0 is 0xe0 and passes, while the JPEG byte 0xd8
  // gives 0xc0.
  if (at(0, 'ID3') || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)) {
    return { kind: 'audio', contentType: 'audio/mpeg', ext: 'mp3' };
  }
  if (at(0, 'OggS')) return { kind: 'audio', contentType: 'audio/ogg', ext: 'ogg' };
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return { kind: 'audio', contentType: 'audio/webm', ext: 'webm' };
  }
  return undefined;
}
