import type { TravelPlace } from '../../store/TravelStore';

/** The map apps of the navigation sheet, in its order, with what shows when one is missing. */
export const MAP_APPS = [
  { name: '高德地图', missing: '请先安装高德地图' },
  { name: '百度地图', missing: '请先安装百度地图' },
  { name: '腾讯地图', missing: '请先安装腾讯地图' },
] as const;

/** The choices of the sheet: the three apps and the cancel button. */
export const MAP_SHEET_OPTIONS = [...MAP_APPS.map((app) => app.name), '取消'];

/**
 * The driving-route link of map app `index` (0 AMap, 1 Baidu, 2 Tencent) to `place`; null for
 * any other index or a place without coordinates. The coordinates are GCJ-02, written in their
 * shortest decimal form; the name is one percent-encoded query value, whatever it holds.
 */
export function mapAppLink(index: number, place: TravelPlace | undefined): string | null {
  const lat = place?.location?.latitude;
  const lng = place?.location?.longitude;
  if (typeof lat !== 'number' || !Number.isFinite(lat)) return null;
  if (typeof lng !== 'number' || !Number.isFinite(lng)) return null;
  const LAT = String(lat);
  const LNG = String(lng);
  const NAME = encodeURIComponent(typeof place?.name === 'string' ? place.name : '');
  switch (index) {
    case 0:
      return [
        'androidamap://navi?sourceApplication=appname',
        '&poiid=BGVIS&dev=0&style=2',
        '&lat=',
        LAT,
        '&lon=',
        LNG,
        '&poiname=',
        NAME,
      ].join('');
    case 1:
      return [
        'baidumap://map/direction?mode=driving&coord_type=gcj02&type=BLK&src=andr.baidu.openAPIdemo&',
        '&destination=latlng:',
        LAT,
        ',',
        LNG,
        '|name:',
        NAME,
      ].join('');
    case 2:
      return [
        'qqmap://map/routeplan?type=drive&policy=1&',
        '&tocoord=',
        LAT,
        ',',
        LNG,
        '&to=',
        NAME,
      ].join('');
    default:
      return null;
  }
}
