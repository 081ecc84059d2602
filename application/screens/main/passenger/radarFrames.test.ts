/*
 * Pins the shape of the bundled pulse document that the frame reader relies on, then checks that
 * the tables read from it join up where the animation repeats.
 */
import { Resources } from '../../../components/resources';
import { discTracks } from './radarFrames';

describe("the pin's pulse", () => {
  const doc = Resources.animation.radar_pulse as unknown as Record<string, any>;

  test('is one document of two blue discs in a 76-frame precomposition, shown twice', () => {
    expect(doc).toMatchObject({ v: '5.1.16', fr: 29.97, ip: 0, op: 60, w: 200, h: 200 });
    expect(doc.layers.map((l: any) => [l.ty, l.ip, l.op, l.st])).toEqual([
      [0, 0, 40, -37],
      [0, 23, 60, 23],
    ]);
    const discs = doc.assets[0].layers;
    expect(discs.map((l: any) => [l.ip, l.op])).toEqual([
      [0, 60],
      [16, 76],
    ]);
    const fill = discs[0].shapes[0].it.find((item: any) => item.ty === 'fl');
    expect(fill.c.k).toEqual([0.137, 0.447, 0.933, 1]);
  });

  test("the browser's drawing of it loops without a seam", () => {
    const { frames, tracks } = discTracks(doc);
    expect(frames).toBe(60);
    // Drops hidden discs and sorts the rest, so frames compare by what is seen and not by slot.
    // The first copy at frame 0 is at local frame 0 + 37, the second at frame 60 is at 60 - 23 =
    // 37: the same picture from different slots.
    const at = (frame: number) =>
      tracks
        .map((t) => [t.scale[frame], t.opacity[frame]])
        .filter(([, opacity]) => opacity > 0)
        .map(([scale, opacity]) => [scale.toFixed(3), opacity.toFixed(3)])
        .sort();
    // Frame 0 shows the late copy 37 frames in; the last frame shows the other copy as far in.
    expect(at(0)).toEqual([
      ['0.350', '0.280'],
      ['0.617', '0.307'],
    ]);
    expect(at(60)).toEqual(at(0));
  });
});
