/*
 * Answers place searches from the gazetteer, estimates fares, hands out upload tokens and searches
 * a fixed list of schools. Only the upload token needs a login. Input that cannot be used gives a
 * refusal with null values or an empty list and does not throw.
 */
import type { Resolvers, ServiceContext } from '../context';
import type { Coordinates } from '../data';
import { haversineKm, placeAt, placesMatching, placesNear } from '../gazetteer';

/**
 * Matched exactly, including case: 'avatar' is refused.
 */
const UPLOAD_DOMAINS = new Set(['Avatar', 'Driver', 'Feedback']);
const SCHOOL_PAGE_SIZE = 20;

/** The schools the school search draws from. */
const SCHOOLS = [
  '北京大学',
  '清华大学',
  '中国人民大学',
  '北京师范大学',
  '北京航空航天大学',
  '北京理工大学',
  '复旦大学',
  '上海交通大学',
  '同济大学',
  '华东师范大学',
  '浙江大学',
  '南京大学',
  '东南大学',
  '武汉大学',
  '华中科技大学',
  '中山大学',
  '华南理工大学',
  '深圳大学',
  '南方科技大学',
  '四川大学',
  '电子科技大学',
  '重庆大学',
  '西安交通大学',
  '厦门大学',
  '山东大学',
  '南开大学',
  '天津大学',
  '吉林大学',
  '哈尔滨工业大学',
  '中国科学技术大学',
  '湖南大学',
  '中南大学',
  '兰州大学',
  '深圳中学',
  '北京市第四中学',
  '上海中学',
].map((name, i) => ({ id: `school-${i + 1}`, name }));

/** Road distance as a multiple of the straight line. */
const ROAD_FACTOR = 1.3;
const BASE_FARE_YUAN = 10;
/**
 * Counted in road kilometres, after `ROAD_FACTOR` is applied, so the base fare covers about 2.3 km
 * in a straight line.
 */
const BASE_FARE_KM = 3;
const YUAN_PER_KM = 2;
const SPEED_KMH = 30;

/**
 * A coordinate of 0 counts as not set, so a point exactly on the equator or the prime meridian is
 * refused along with NaN and missing values.
 */
const usablePoint = (point: Partial<Coordinates> | null | undefined): point is Coordinates =>
  [point?.latitude, point?.longitude].every(
    (value) => typeof value === 'number' && Number.isFinite(value) && value !== 0,
  );

/** The fare estimate: 10 yuan up to 3 km of road, then 2 yuan a km; the time at 30 km/h. */
export function fareBetween(from: Partial<Coordinates>, destination: Partial<Coordinates>) {
  if (!usablePoint(from) || !usablePoint(destination)) {
    return { success: false, message: '起点或终点的位置不明', cost: null, duration: null };
  }
  const km = haversineKm(from, destination) * ROAD_FACTOR;
  // Without the floor at 0 a short trip would fall below the base fare: 2 km of road would cost 8
  // yuan instead of 10.
  const cost = BASE_FARE_YUAN + Math.max(0, km - BASE_FARE_KM) * YUAN_PER_KM;
  // Both figures are rounded only here: 6.5 km of road gives 17 yuan and 780 seconds.
  return {
    success: true,
    message: '',
    cost: Math.round(cost * 10) / 10,
    duration: Math.round((km / SPEED_KMH) * 3600),
  };
}

/**
 * The lookup operations: places by point, nearby and by keyword, the fare estimate, upload
 * tokens for the object storage and the school search. The others are answered by the mocks.
 */
export const lookupResolvers: Resolvers = {
  Query: { lookup: () => ({}) },
  QueryLookup: {
    searchCurrentLocation: (_parent: unknown, point: Coordinates) => placeAt(point),
    geoSearchNearPOI: (_parent: unknown, point: Coordinates) => placesNear(point),
    geoSearchWithKeywords: (_parent: unknown, args: { city: string; keywords: string }) =>
      placesMatching(args.city, args.keywords),
    calculateFare: (_parent: unknown, args: { from: Coordinates; destination: Coordinates }) =>
      fareBetween(args.from, args.destination),
    generateUploadToken: (_parent: unknown, args: { domain: string }, context: ServiceContext) => {
      // The login is checked before the domain, because the grant is issued for a user id.
      if (!context.currentUser) {
        return { success: false, message: '请先登录', uploadToken: null, uploadOptions: null };
      }
      if (!UPLOAD_DOMAINS.has(args.domain)) {
        return {
          success: false,
          message: '不支持的上传类型',
          uploadToken: null,
          uploadOptions: null,
        };
      }
      // The caller receives the grant's key under the name `uploadOptions`.
      const grant = context.issueUploadToken(args.domain, context.currentUser.id);
      return { success: true, message: '', uploadToken: grant.token, uploadOptions: grant.key };
    },
    school: (_parent: unknown, args: { words?: string | null; page?: number | null }) => {
      const words = (args.words ?? '').trim();
      // Every name includes '', so without this line a blank search would return the whole list.
      if (words === '') return [];
      // Pages count from 0; null, NaN and negative numbers become the first page, and 1.9 becomes
      // 1. For 大学, with 33 matches, page 0 holds 20 schools, page 1 the other 13 and page 2 none.
      const page = Math.max(0, Math.floor(Number(args.page) || 0));
      return SCHOOLS.filter((school) => school.name.includes(words)).slice(
        page * SCHOOL_PAGE_SIZE,
        (page + 1) * SCHOOL_PAGE_SIZE,
      );
    },
  },
};
