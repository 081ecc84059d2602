/**
 * Reads the pulse animation document where no animation player runs (the browser): the discs it
 * shows at a frame, with their scale and opacity, from the document's own layers and keyframes.
 */

interface Keyframe {
  t: number;
  s: number[];
}
type Property = { a: 0; k: number | number[] } | { a: 1; k: Keyframe[] };

interface ShapeLayer {
  ty: number;
  ip: number;
  op: number;
  ks: { s: Property; o: Property };
}

interface PrecompLayer {
  ty: 0;
  refId: string;
  ip: number;
  op: number;
  st: number;
}

interface AnimationDocument {
  ip: number;
  op: number;
  w: number;
  layers: PrecompLayer[];
  assets: { id: string; layers: ShapeLayer[] }[];
}

/** The value of a property at a frame, linear between keyframes. */
function valueAt(property: Property, frame: number): number {
  if (property.a === 0) return Array.isArray(property.k) ? property.k[0] : property.k;
  const keys = property.k;
  if (frame <= keys[0].t) return keys[0].s[0];
  for (let i = 0; i < keys.length - 1; i += 1) {
    const [a, b] = [keys[i], keys[i + 1]];
    if (frame <= b.t) return a.s[0] + ((b.s[0] - a.s[0]) * (frame - a.t)) / (b.t - a.t);
  }
  return keys[keys.length - 1].s[0];
}

export interface Disc {
  /** 0 to 1 of the full size. */
  scale: number;
  /** 0 to 1. */
  opacity: number;
}

export interface DiscTrack {
  /** One value per frame of the document, from its first frame to its last. */
  scale: number[];
  opacity: number[];
}

/**
 * Every disc slot of the document (each copy of each disc) with its scale and opacity at each
 * frame; a disc not shown at a frame has opacity 0 there.
 */
export function discTracks(document: unknown): { frames: number; tracks: DiscTrack[] } {
  const doc = document as AnimationDocument;
  const frames = doc.op - doc.ip;
  const tracks: DiscTrack[] = [];
  for (const copy of doc.layers) {
    const asset = doc.assets.find((entry) => entry.id === copy.refId);
    for (const disc of asset?.layers ?? []) {
      const track: DiscTrack = { scale: [], opacity: [] };
      for (let frame = doc.ip; frame <= doc.op; frame += 1) {
        const local = frame - copy.st;
        // The last frame is the loop's seam: a copy that runs to it still shows there.
        const inCopy =
          frame >= copy.ip && (frame < copy.op || (frame === doc.op && copy.op === doc.op));
        const shown = inCopy && local >= disc.ip && local < disc.op;
        track.scale.push(shown ? valueAt(disc.ks.s, local) / 100 : 0);
        track.opacity.push(shown ? valueAt(disc.ks.o, local) / 100 : 0);
      }
      tracks.push(track);
    }
  }
  return { frames, tracks };
}
