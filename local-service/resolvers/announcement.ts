/*
 * Answers the announcement query from a fixed list and makes sure the cover pictures it refers to
 * can be found. The outer resolver returns an empty object only so that the nested one runs; that
 * one fills the data store with any missing SVG cover before it hands out the entries, whose cover
 * field is the store key.
 */
import type { Resolvers, ServiceContext } from '../context';
import type { DataStore } from '../data';

/** The announcements in force, each with a cover picture drawn here. */
const ANNOUNCEMENTS = [
  {
    id: 'a1',
    title: '春节出行提示',
    cover: 'announcement/a1-cover.svg',
    colours: ['#f5b800', '#ff8a00'],
    content:
      '<p>春节期间出行人数较多，请提前规划行程，发布行程时写明上车地点。</p>' +
      '<p><strong>安全第一</strong>：上车前核对车牌与司机信息。</p>',
    endDate: 1_900_000_000,
  },
  {
    id: 'a2',
    title: '护航功能上线',
    cover: 'announcement/a2-cover.svg',
    colours: ['#3d8bfd', '#2fb380'],
    content:
      '<p>现在可以邀请好友为您的行程护航，护航好友可以实时查看车辆位置。</p>' +
      '<ul><li>在发布行程时选择护航好友</li><li>行程开始后好友收到通知</li></ul>',
    endDate: 1_900_000_000,
  },
];

/**
 * Coordinates are in the 300 by 400 viewBox, shown at twice that size, so x=150 is the middle. The
 * second colour ends the gradient and fills both wheels.
 */
function coverPicture(title: string, [from, to]: string[]): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 300 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="300" height="400" fill="url(#g)"/>` +
    `<circle cx="150" cy="150" r="70" fill="#fff" fill-opacity="0.25"/>` +
    `<path d="M105 170 l12 -34 h66 l12 34 v26 h-90z" fill="#fff"/>` +
    `<circle cx="125" cy="198" r="9" fill="${to}"/><circle cx="175" cy="198" r="9" fill="${to}"/>` +
    `<text x="150" y="300" font-size="26" font-family="sans-serif" text-anchor="middle" ` +
    `fill="#fff">${title}</text></svg>`;
  return Buffer.from(svg);
}

function ensureCovers(data: DataStore): void {
  for (const item of ANNOUNCEMENTS) {
    // A cover is drawn once per store; a store that lacks the key gets it on the next query.
    if (!data.files.has(item.cover)) {
      data.files.set(item.cover, {
        contentType: 'image/svg+xml',
        bytes: coverPicture(item.title, item.colours),
      });
    }
  }
}

export const announcementResolvers: Resolvers = {
  Query: { announcement: () => ({}) },
  QueryAnnouncement: {
    get: (_: unknown, __: unknown, context: ServiceContext) => {
      ensureCovers(context.data);
      // Picks the fields by name so that colours, needed only for drawing, stays out of the
      // answer.
      return ANNOUNCEMENTS.map(({ id, title, cover, content, endDate }) => ({
        id,
        title,
        cover,
        content,
        endDate,
      }));
    },
  },
};
