export { UserLocal, type ProvinceEntry } from './regions';

/** The keys by which the profile screens name the field a row shows or an editor edits. */
export const UserType = {
  signature: 'signature',
  birthday: 'birthday',
  gender: 'gender',
  comeFrom: 'from',
  school: 'school',
  profession: 'profession',
  hobby: 'hobby',
  nickname: 'nickname',
} as const;

export type UserTypeValue = (typeof UserType)[keyof typeof UserType];

/** The professions the profession editor offers, in its order. */
export const UserProfession: readonly string[] = [
  '生产/工艺/制造',
  '医疗/护理/制药',
  '金融/银行/投资/保险',
  '商业/服务业/个体经营',
  '文化/广告/传媒',
  '娱乐/艺术/表演',
  '律师/法务',
  '教育/培训',
  '公务员/行政/事业单位',
  '模特',
  '空姐',
  '学生',
];
