/**
 * The car brands and models the brand picker offers. No well-kept package lists Chinese car
 * makes, so the service keeps this small table: Chinese and Latin brand names, model names that
 * begin with a Chinese character, a Latin letter or a digit.
 */
const TABLE: readonly (readonly [string, readonly string[]])[] = [
  ['奥迪', ['A4L', 'A6L', 'Q5L', 'e-tron']],
  ['宝马', ['3系', '5系', 'X3', 'X5', 'i3']],
  ['奔驰', ['C级', 'E级', 'GLC']],
  ['本田', ['雅阁', '思域', 'CR-V', '飞度']],
  ['比亚迪', ['汉', '唐', '秦PLUS', '宋PLUS', '海豚']],
  ['别克', ['英朗', '君越', 'GL8']],
  ['长安', ['CS75', '逸动', 'UNI-K']],
  ['大众', ['宝来', '朗逸', '帕萨特', '迈腾', 'ID.4']],
  ['丰田', ['卡罗拉', '凯美瑞', '汉兰达', 'RAV4荣放']],
  ['福特', ['福克斯', '蒙迪欧', '锐界']],
  ['红旗', ['H5', 'H9', 'HS5']],
  ['吉利', ['帝豪', '博越', '星越L']],
  ['Jeep', ['自由光', '大指挥官', '牧马人']],
  ['理想', ['L7', 'L8', 'L9']],
  ['MINI', ['COOPER', 'COUNTRYMAN', 'CLUBMAN']],
  ['日产', ['轩逸', '天籁', '奇骏']],
  ['smart', ['精灵#1', '精灵#3']],
  ['特斯拉', ['Model 3', 'Model Y', 'Model S']],
  ['蔚来', ['ES6', 'ET5', 'ES8']],
  ['五菱', ['宏光MINIEV', '缤果', '星辰']],
  ['现代', ['伊兰特', '索纳塔', '途胜']],
  ['小鹏', ['P7', 'G9', 'MONA M03']],
];

export interface VehicleBrand {
  id: string;
  name: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

export const VEHICLE_BRANDS: readonly VehicleBrand[] = Object.freeze(
  TABLE.map(([name], i) => Object.freeze({ id: `brand-${pad(i + 1)}`, name })),
);

const MODELS = new Map<string, readonly VehicleBrand[]>(
  TABLE.map(([, models], i) => [
    `brand-${pad(i + 1)}`,
    Object.freeze(
      models.map((name, j) => Object.freeze({ id: `brand-${pad(i + 1)}-${j + 1}`, name })),
    ),
  ]),
);

/** The models of a brand id; an unknown id has none. */
export function vehicleModels(brandId: string): VehicleBrand[] {
  return (MODELS.get(brandId) ?? []).map((model) => ({ ...model }));
}
