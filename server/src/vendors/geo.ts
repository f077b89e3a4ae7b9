/**
 * A coarse reverse look-up: the nearest provincial capital (and a few large cities) within
 * 300 km. Names are labels of the app's city list.
 */
const PLACES: [province: string, city: string, lat: number, lng: number][] = [
  ['北京市', '北京市', 39.904, 116.407],
  ['天津市', '天津市', 39.084, 117.201],
  ['河北省', '石家庄市', 38.042, 114.515],
  ['山西省', '太原市', 37.87, 112.549],
  ['内蒙古自治区', '呼和浩特市', 40.842, 111.749],
  ['辽宁省', '沈阳市', 41.805, 123.431],
  ['辽宁省', '大连市', 38.914, 121.615],
  ['吉林省', '长春市', 43.817, 125.324],
  ['黑龙江省', '哈尔滨市', 45.803, 126.535],
  ['上海市', '上海市', 31.23, 121.474],
  ['江苏省', '南京市', 32.06, 118.797],
  ['江苏省', '苏州市', 31.299, 120.585],
  ['浙江省', '杭州市', 30.274, 120.155],
  ['浙江省', '宁波市', 29.868, 121.544],
  ['安徽省', '合肥市', 31.821, 117.227],
  ['福建省', '福州市', 26.074, 119.296],
  ['福建省', '厦门市', 24.48, 118.089],
  ['江西省', '南昌市', 28.683, 115.858],
  ['山东省', '济南市', 36.651, 117.12],
  ['山东省', '青岛市', 36.067, 120.383],
  ['河南省', '郑州市', 34.746, 113.625],
  ['湖北省', '武汉市', 30.593, 114.305],
  ['湖南省', '长沙市', 28.228, 112.939],
  ['广东省', '广州市', 23.129, 113.264],
  ['广东省', '深圳市', 22.543, 114.058],
  ['广西壮族自治区', '南宁市', 22.817, 108.366],
  ['海南省', '海口市', 20.044, 110.199],
  ['重庆市', '重庆市', 29.563, 106.551],
  ['四川省', '成都市', 30.573, 104.066],
  ['贵州省', '贵阳市', 26.647, 106.63],
  ['云南省', '昆明市', 25.038, 102.718],
  ['西藏自治区', '拉萨市', 29.652, 91.172],
  ['陕西省', '西安市', 34.341, 108.94],
  ['甘肃省', '兰州市', 36.061, 103.834],
  ['青海省', '西宁市', 36.617, 101.778],
  ['宁夏回族自治区', '银川市', 38.487, 106.231],
  ['新疆维吾尔自治区', '乌鲁木齐市', 43.826, 87.617],
];

/**
 * In kilometres; a point exactly this far away still gets the city's name.
 */
const MAX_KM = 300;

/** The fix handed out to devices that have none of their own (Guangzhou). */
export const DEFAULT_FIX = { latitude: 23.129, longitude: 113.264 };

/**
 * Measures the distance to every place and keeps the nearest, so neighbouring large cities
 * compete: 22.6, 114.0 is about 9 km from 深圳市 and about 96 km from 广州市, and gets the first. Beyond
 * the limit both names are empty, which callers must be ready for.
 */
export function reverseGeocode(lat: number, lng: number): { province: string; city: string } {
  let best: { province: string; city: string; km: number } | undefined;
  for (const [province, city, plat, plng] of PLACES) {
    const km = distanceKm(lat, lng, plat, plng);
    // The strict comparison leaves the earlier table row in place on a tie.
    if (!best || km < best.km) best = { province, city, km };
  }
  if (!best || best.km > MAX_KM) return { province: '', city: '' };
  return { province: best.province, city: best.city };
}

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km. Arguments are in
 * degrees and are turned into radians inside.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // The central angle times the radius: one degree of latitude comes to about 111.2 km.
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}
