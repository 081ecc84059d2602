/*
 * Holds a fixed table of places in three cities and answers lookups against it by point or by
 * keyword. The compact per-city tuples are expanded once, at module load, into one list that every
 * lookup scans in full. Point lookups first reject unusable coordinates, then rank places by
 * great-circle distance; keyword lookups pick the city first and then test its text. Results are
 * copies, locations included, so a caller that edits an answer leaves the shared table as it was.
 */
import type { Coordinates } from './data';
import { haversineKm } from './trips';

export { haversineKm };

/**
 * The places the lookups answer with: real places of three cities, each with the kerbside
 * pick-up points a few tens of metres away that a driver can stop at.
 */

export interface PickupPoint {
  id: string;
  name: string;
  /**
   * Copied from the place the point belongs to; only the name and location tell a place's points
   * apart.
   */
  address: string;
  location: Coordinates;
}

export interface PoiAddress {
  id: string;
  name: string;
  address: string;
  location: Coordinates;
  city: string;
  province: string;
  district: string;
  smart: PickupPoint[];
}

/**
 * The name doubles as the key that ties a place to its city: the lookups compare it with the
 * place's `city`, so both must be spelled alike.
 */
interface City {
  name: string;
  province: string;
  /** The address prefix of its places. */
  prefix: string;
  /** South, west, north, east edges in degrees. */
  bounds: [number, number, number, number];
}

/**
 * The order matters: the place list is built by index from this array, so a reordered entry would
 * give its city's name and address prefix to another city's places.
 */
const CITIES: readonly City[] = [
  {
    name: '深圳市',
    province: '广东省',
    prefix: '广东省深圳市',
    bounds: [22.44, 113.75, 22.87, 114.65],
  },
  { name: '北京市', province: '北京市', prefix: '北京市', bounds: [39.44, 115.42, 41.06, 117.51] },
  { name: '上海市', province: '上海市', prefix: '上海市', bounds: [30.67, 120.85, 31.88, 122.2] },
];

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** A point `east` and `north` metres from `from`. */
function offset(from: Coordinates, east: number, north: number): Coordinates {
  // A degree of latitude is taken as 111,320 m, and a degree of longitude shrinks with the cosine
  // of the latitude. For 48 m east and 12 m north of (22.6097, 114.0295) this gives 22.609808 and
  // 114.029967. The flat approximation suits offsets of tens of metres, but the division breaks
  // down towards the poles.
  const latitude = from.latitude + north / 111_320;
  const longitude = from.longitude + east / (111_320 * Math.cos(radians(from.latitude)));
  // Six decimals keep the point to about 0.1 m; `Number` turns the string from `toFixed` back into
  // a number.
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}

/** [point name, metres east, metres north] */
type PickupSpec = [string, number, number];

/** [id, name, district, street address, latitude, longitude, pick-up points] */
type PlaceSpec = [string, string, string, string, number, number, PickupSpec[]];

/**
 * Fields are told apart by position alone, and latitude comes before longitude; the compiler can't
 * catch the two being swapped, since both are numbers. Row order shows in keyword results, which
 * come back in table order.
 */
const SHENZHEN: PlaceSpec[] = [
  [
    'sz-north',
    '深圳北站',
    '龙华区',
    '致远中路28号',
    22.6097,
    114.0295,
    [
      ['深圳北站东广场上客点', 48, 12],
      ['深圳北站西广场网约车上车点', -62, -20],
    ],
  ],
  [
    'sz-futian',
    '福田站',
    '福田区',
    '益田路与深南大道交汇处',
    22.5378,
    114.0553,
    [['福田站3号口', 30, -18]],
  ],
  [
    'sz-airport',
    '深圳宝安国际机场',
    '宝安区',
    '航站四路',
    22.6393,
    113.8107,
    [
      ['T3航站楼出发层', 40, 35],
      ['T3航站楼网约车上车点', -55, -30],
    ],
  ],
  ['sz-bay', '深圳湾公园', '南山区', '滨海大道', 22.5176, 113.9525, [['深圳湾公园南门', 25, -40]]],
  [
    'sz-nanshan',
    '南山科技园',
    '南山区',
    '科苑路',
    22.5405,
    113.9534,
    [
      ['科技园地铁站A出口', 35, 20],
      ['科苑路公交站', -28, 45],
    ],
  ],
  ['sz-luohu', '罗湖口岸', '罗湖区', '人民南路', 22.5332, 114.1176, [['罗湖口岸出租车站', 50, 30]]],
  [
    'sz-window',
    '世界之窗',
    '南山区',
    '深南大道9037号',
    22.536,
    113.9735,
    [
      ['世界之窗正门', 22, -30],
      ['世界之窗地铁站J出口', -45, 40],
    ],
  ],
  [
    'sz-szu',
    '深圳大学',
    '南山区',
    '南海大道3688号',
    22.5333,
    113.9361,
    [['深圳大学南门', 30, -60]],
  ],
  [
    'sz-coastal',
    '海岸城',
    '南山区',
    '文心五路33号',
    22.5169,
    113.9363,
    [
      ['海岸城东门', 40, 10],
      ['海岸城停车场出口', -35, -25],
    ],
  ],
  ['sz-civic', '市民中心', '福田区', '福中三路', 22.5431, 114.0579, [['市民中心B区北门', 20, 45]]],
  [
    'sz-huaqiang',
    '华强北',
    '福田区',
    '华强北路',
    22.5445,
    114.0851,
    [
      ['华强北地铁站B出口', 30, -25],
      ['赛格广场', -40, 50],
    ],
  ],
  ['sz-dongmen', '东门老街', '罗湖区', '解放路', 22.5466, 114.12, [['老街地铁站A出口', 45, -20]]],
  [
    'sz-east',
    '深圳东站',
    '龙岗区',
    '布吉街道龙岗大道',
    22.6022,
    114.1197,
    [['深圳东站出租车上客点', 55, 25]],
  ],
  [
    'sz-happy',
    '欢乐海岸',
    '南山区',
    '白石路东8号',
    22.5243,
    113.9852,
    [
      ['欢乐海岸北门', 25, 40],
      ['欢乐海岸停车场', -60, -15],
    ],
  ],
  ['sz-shekou', '蛇口港', '南山区', '望海路', 22.4817, 113.9138, [['蛇口港码头候车区', 35, 30]]],
  [
    'sz-pingan',
    '平安金融中心',
    '福田区',
    '益田路5033号',
    22.5365,
    114.05,
    [['平安金融中心南门', 20, -35]],
  ],
];

/**
 * Beijing is its own province, so its prefix names it once where Shenzhen's carries province and
 * city.
 */
const BEIJING: PlaceSpec[] = [
  [
    'bj-south',
    '北京南站',
    '丰台区',
    '永外大街车站路12号',
    39.8652,
    116.3786,
    [
      ['北京南站北进站口', 30, 60],
      ['北京南站出租车上客点', -50, -35],
    ],
  ],
  [
    'bj-station',
    '北京站',
    '东城区',
    '毛家湾胡同甲13号',
    39.9029,
    116.427,
    [['北京站东口', 45, 20]],
  ],
  [
    'bj-west',
    '北京西站',
    '丰台区',
    '莲花池东路118号',
    39.8949,
    116.322,
    [
      ['北京西站北广场', 25, 55],
      ['北京西站南广场上客点', -40, -60],
    ],
  ],
  [
    'bj-tiananmen',
    '天安门广场',
    '东城区',
    '东长安街',
    39.9055,
    116.3976,
    [['天安门东地铁站B口', 70, 20]],
  ],
  [
    'bj-cbd',
    '国贸',
    '朝阳区',
    '建国门外大街1号',
    39.9088,
    116.4605,
    [
      ['国贸商城北门', 30, 35],
      ['国贸地铁站E口', -45, -20],
    ],
  ],
  [
    'bj-sanlitun',
    '三里屯太古里',
    '朝阳区',
    '三里屯路19号',
    39.9335,
    116.454,
    [['太古里南区路口', 20, -45]],
  ],
  [
    'bj-wangjing',
    '望京SOHO',
    '朝阳区',
    '望京街10号',
    39.9963,
    116.481,
    [
      ['望京SOHO T1西门', -35, 15],
      ['望京SOHO停车场出口', 40, -50],
    ],
  ],
  [
    'bj-zgc',
    '中关村广场',
    '海淀区',
    '中关村大街15号',
    39.9833,
    116.316,
    [['中关村地铁站A口', 25, 40]],
  ],
  ['bj-pku', '北京大学', '海淀区', '颐和园路5号', 39.9869, 116.3059, [['北京大学东门', 60, 10]]],
  [
    'bj-airport',
    '首都国际机场T3',
    '顺义区',
    '首都机场路',
    40.0519,
    116.6103,
    [
      ['T3航站楼出发层', 35, 45],
      ['T3航站楼网约车上车点', -70, -20],
    ],
  ],
  [
    'bj-summer',
    '颐和园',
    '海淀区',
    '新建宫门路19号',
    39.9999,
    116.2755,
    [['颐和园东宫门', 40, -25]],
  ],
  [
    'bj-olympic',
    '奥林匹克公园',
    '朝阳区',
    '北辰东路15号',
    40.0025,
    116.3903,
    [
      ['奥林匹克公园地铁站B口', 30, -30],
      ['国家体育场北路', -25, 60],
    ],
  ],
];

/**
 * Some places here lie under 1 km apart, such as `sh-bund` and `sh-lujiazui` at about 0.9 km, so a
 * point can be within reach of both and the nearer one wins.
 */
const SHANGHAI: PlaceSpec[] = [
  [
    'sh-hongqiao',
    '上海虹桥站',
    '闵行区',
    '申贵路1500号',
    31.1941,
    121.3204,
    [
      ['虹桥站P9网约车上车点', 45, 30],
      ['虹桥站出租车上客点', -50, -25],
    ],
  ],
  ['sh-station', '上海站', '静安区', '秣陵路303号', 31.2492, 121.4556, [['上海站南广场', 20, -55]]],
  [
    'sh-peoples',
    '人民广场',
    '黄浦区',
    '人民大道',
    31.2317,
    121.4751,
    [
      ['人民广场地铁站1号口', 30, 25],
      ['南京西路口', -45, 40],
    ],
  ],
  ['sh-bund', '外滩', '黄浦区', '中山东一路', 31.24, 121.49, [['外滩陈毅广场', 25, 35]]],
  [
    'sh-lujiazui',
    '陆家嘴',
    '浦东新区',
    '世纪大道',
    31.2397,
    121.4998,
    [
      ['陆家嘴地铁站1号口', 40, -20],
      ['东方明珠西门', -30, 55],
    ],
  ],
  [
    'sh-pudong',
    '浦东国际机场',
    '浦东新区',
    '启航路900号',
    31.1443,
    121.8083,
    [
      ['T2航站楼出发层', 35, 30],
      ['T2航站楼网约车上车点', -65, -25],
    ],
  ],
  [
    'sh-jingan',
    '静安寺',
    '静安区',
    '南京西路1686号',
    31.2233,
    121.4458,
    [['静安寺地铁站2号口', 20, -30]],
  ],
  [
    'sh-xujiahui',
    '徐家汇',
    '徐汇区',
    '肇嘉浜路1111号',
    31.195,
    121.437,
    [
      ['徐家汇地铁站11号口', 30, 40],
      ['美罗城东门', -40, -20],
    ],
  ],
  [
    'sh-xintiandi',
    '新天地',
    '黄浦区',
    '太仓路181弄',
    31.2192,
    121.475,
    [['新天地马当路口', 35, -25]],
  ],
  [
    'sh-wujiaochang',
    '五角场',
    '杨浦区',
    '邯郸路600号',
    31.299,
    121.513,
    [['五角场地铁站10号口', -30, 35]],
  ],
  ['sh-fudan', '复旦大学', '杨浦区', '邯郸路220号', 31.2979, 121.5032, [['复旦大学正门', 20, -45]]],
  [
    'sh-disney',
    '上海迪士尼度假区',
    '浦东新区',
    '申迪西路753号',
    31.144,
    121.657,
    [
      ['迪士尼落客区', 50, 30],
      ['迪士尼地铁站1号口', -45, 60],
    ],
  ],
];

function build(city: City, specs: PlaceSpec[]): PoiAddress[] {
  return specs.map(([id, name, district, street, latitude, longitude, points]) => {
    const location = { latitude, longitude };
    // Prefix, district and street are joined without separators: `bj-south` becomes
    // 北京市丰台区永外大街车站路12号. Keyword search reads this text, so city and district names match too.
    const address = `${city.prefix}${district}${street}`;
    // Pick-up ids come from the point's position, counted from 1: `sz-north` gets `sz-north-p1`
    // and `sz-north-p2`. Inserting or reordering points therefore changes the ids of those after
    // them.
    return {
      id,
      name,
      address,
      location,
      city: city.name,
      province: city.province,
      district,
      smart: points.map(([pointName, east, north], i) => ({
        id: `${id}-p${i + 1}`,
        name: pointName,
        address,
        location: offset(location, east, north),
      })),
    };
  });
}

/**
 * The freeze covers only the array, not the places in it, which is why the lookups hand out
 * copies.
 */
export const PLACES: readonly PoiAddress[] = Object.freeze([
  ...build(CITIES[0], SHENZHEN),
  ...build(CITIES[1], BEIJING),
  ...build(CITIES[2], SHANGHAI),
]);

/** A place as the place lists answer it: without its pick-up points. */
export function listed(place: PoiAddress) {
  // The spread is shallow, so the location is copied separately; otherwise the answer would share
  // it with the table.
  const { smart: _smart, ...rest } = place;
  return { ...rest, location: { ...rest.location } };
}

/**
 * Exactly (0, 0) counts as no position, as do NaN and infinite values; a single zero coordinate
 * passes.
 */
const isPoint = (point: Coordinates) =>
  Number.isFinite(point.latitude) &&
  Number.isFinite(point.longitude) &&
  !(point.latitude === 0 && point.longitude === 0);

/**
 * The edges are inclusive and each city is a plain rectangle, so a point just outside the real
 * border can still count as inside.
 */
function cityAt(point: Coordinates): City | null {
  return (
    CITIES.find(
      ({ bounds: [south, west, north, east] }) =>
        point.latitude >= south &&
        point.latitude <= north &&
        point.longitude >= west &&
        point.longitude <= east,
    ) ?? null
  );
}

/** The places sorted by their distance from the point, nearest first. */
function byDistance(point: Coordinates, places: readonly PoiAddress[] = PLACES) {
  // `map` makes a new array, so the in-place sort never touches the frozen list. An empty list
  // gives an empty result.
  return places
    .map((place) => ({ place, km: haversineKm(point, place.location) }))
    .sort((a, b) => a.km - b.km);
}

const CURRENT_PLACE_KM = 1;
const NEARBY_KM = 5;
const NEARBY_LIMIT = 20;

/**
 * The place at a point: the nearest place within 1 km with its pick-up points; inside a city
 * but farther from every place, a place without id named after the nearest place's district;
 * anywhere else null.
 */
export function placeAt(point: Coordinates) {
  if (!isPoint(point)) return null;
  const [nearest] = byDistance(point);
  // The city rectangle isn't consulted here: closeness alone decides, and exactly 1 km still
  // counts.
  if (nearest && nearest.km <= CURRENT_PLACE_KM) {
    const { place } = nearest;
    return {
      ...listed(place),
      smart: place.smart.map((p) => ({ ...p, location: { ...p.location } })),
    };
  }
  const city = cityAt(point);
  if (!city) return null;
  // Ranked again among this city's places only, so the district can't come from another city.
  const [inCity] = byDistance(
    point,
    PLACES.filter((place) => place.city === city.name),
  );
  const district = inCity?.place.district ?? '';
  // For (22.7, 114.3) the nearest Shenzhen place is `sz-east`, so the name is 龙岗区 and the address
  // 广东省深圳市龙岗区. The location is the asked point, not that place's.
  return {
    id: null,
    name: district || city.name,
    address: `${city.prefix}${district}`,
    location: { latitude: point.latitude, longitude: point.longitude },
    smart: [],
    city: city.name,
    province: city.province,
    district,
  };
}

/** Places within 5 km of the point, nearest first, at most 20. */
export function placesNear(point: Coordinates) {
  if (!isPoint(point)) return [];
  // Sorting comes before the cut, so the limit drops the farthest places. Cities play no part, and
  // a point with nothing in range gets an empty list.
  return byDistance(point)
    .filter(({ km }) => km <= NEARBY_KM)
    .slice(0, NEARBY_LIMIT)
    .map(({ place }) => listed(place));
}

/**
 * The suffix 市 may be left out: both 深圳 and 深圳市 find 深圳市. An empty name matches no city.
 */
const sameCity = (asked: string, city: string) => asked === city || `${asked}市` === city;

/** Places of the city whose name or address holds every word of the keywords. */
export function placesMatching(cityName: string, keywords: string) {
  // Splitting a blank string yields one empty word, which the filter removes. The empty check
  // below is needed because `every` is true for no words and would return the whole city.
  const words = keywords.trim().split(/\s+/).filter(Boolean);
  const city = CITIES.find((entry) => sameCity(cityName.trim(), entry.name));
  if (!city || words.length === 0) return [];
  // Each word may match in either the name or the address, so "福田区 市民" finds 市民中心 through both.
  // Matching is case-sensitive, and pick-up point names aren't searched.
  return PLACES.filter(
    (place) =>
      place.city === city.name &&
      words.every((word) => place.name.includes(word) || place.address.includes(word)),
  ).map(listed);
}
