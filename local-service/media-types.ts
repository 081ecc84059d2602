/**
 * The kinds of file the storage keeps, told apart by their first bytes. The uploader's
 * Content-Type and file name are never trusted: a file is stored and served as the type its
 * bytes show, or it is refused.
 */
export type MediaKind = 'picture' | 'audio';

export interface MediaType {
  contentType: string;
  ext: string;
}

interface Signature extends MediaType {
  kind: MediaKind;
  matches(bytes: Buffer): boolean;
}

const ascii = (bytes: Buffer, at: number, text: string) =>
  bytes.length >= at + text.length && bytes.toString('latin1', at, at + text.length) === text;

/** The major brand of an ISO media file (MP4, M4A, 3GP, HEIF), or null. */
function isoBrand(bytes: Buffer): string | null {
  return ascii(bytes, 4, 'ftyp') && bytes.length >= 12 ? bytes.toString('latin1', 8, 12) : null;
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);
const THREE_GP_BRANDS = /^3g[p2]/;

// Most specific first: the frame-sync patterns of MP3 and AAC look at two bytes only.
const SIGNATURES: readonly Signature[] = [
  {
    kind: 'picture',
    contentType: 'image/jpeg',
    ext: 'jpg',
    matches: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    kind: 'picture',
    contentType: 'image/png',
    ext: 'png',
    matches: (b) => ascii(b, 0, '\x89PNG\r\n\x1a\n'),
  },
  {
    kind: 'picture',
    contentType: 'image/gif',
    ext: 'gif',
    matches: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
  },
  {
    kind: 'picture',
    contentType: 'image/webp',
    ext: 'webp',
    matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  },
  {
    // Phone cameras that save HEIF hand it to the album picker as it is.
    kind: 'picture',
    contentType: 'image/heic',
    ext: 'heic',
    matches: (b) => HEIF_BRANDS.has(isoBrand(b) ?? ''),
  },
  {
    kind: 'audio',
    contentType: 'audio/3gpp',
    ext: '3gp',
    matches: (b) => THREE_GP_BRANDS.test(isoBrand(b) ?? ''),
  },
  {
    kind: 'audio',
    contentType: 'audio/mp4',
    ext: 'm4a',
    matches: (b) => {
      const brand = isoBrand(b);
      return brand !== null && !HEIF_BRANDS.has(brand) && !THREE_GP_BRANDS.test(brand);
    },
  },
  {
    // The browser build records with MediaRecorder: WebM in Chromium.
    kind: 'audio',
    contentType: 'audio/webm',
    ext: 'webm',
    matches: (b) => b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3,
  },
  { kind: 'audio', contentType: 'audio/ogg', ext: 'ogg', matches: (b) => ascii(b, 0, 'OggS') },
  {
    kind: 'audio',
    contentType: 'audio/wav',
    ext: 'wav',
    matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE'),
  },
  { kind: 'audio', contentType: 'audio/amr', ext: 'amr', matches: (b) => ascii(b, 0, '#!AMR') },
  {
    // The phone records AAC in ADTS frames: a 12-bit sync word, then layer 00.
    kind: 'audio',
    contentType: 'audio/aac',
    ext: 'aac',
    matches: (b) => b.length >= 2 && b[0] === 0xff && (b[1] & 0xf6) === 0xf0,
  },
  {
    kind: 'audio',
    contentType: 'audio/mpeg',
    ext: 'mp3',
    matches: (b) =>
      ascii(b, 0, 'ID3') ||
      (b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && (b[1] & 0x06) !== 0),
  },
];

/** The type the bytes show among the allowed kinds, or null for anything else. */
export function detectMediaType(bytes: Buffer, kind: MediaKind): MediaType | null {
  const found = SIGNATURES.find((entry) => entry.kind === kind && entry.matches(bytes));
  return found ? { contentType: found.contentType, ext: found.ext } : null;
}

/** The refusal of a file of another kind, listing what is taken. */
export function unsupportedFile(kind: MediaKind): string {
  const names = SIGNATURES.filter((entry) => entry.kind === kind).map((entry) => entry.ext);
  return `unsupported file type: upload ${kind === 'picture' ? 'a picture' : 'a recording'} (${names.join(', ')})`;
}

/**
 * Types a stored file may be served as. Besides the uploads' own, the service's drawn
 * placeholders (avatars, covers, sample photos) are SVG; no upload is ever stored as SVG.
 */
const SERVED_TYPES = new Set([...SIGNATURES.map((entry) => entry.contentType), 'image/svg+xml']);

/**
 * Headers of every stored file: its fixed type, no sniffing, and a policy under which a file
 * opened as a page runs nothing and reaches nothing (an <img> or <audio> is not affected).
 * A type outside the list is sent as a download, never rendered.
 */
export function storedFileHeaders(contentType: string): Record<string, string> {
  const served = SERVED_TYPES.has(contentType);
  return {
    'Content-Type': served ? contentType : 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    ...(served ? {} : { 'Content-Disposition': 'attachment' }),
  };
}
