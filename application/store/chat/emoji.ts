import type { ImageSourcePropType } from 'react-native';
import { packagedPicture } from '../../components/resources/packaged';

/** One emoji: its number, its picture and the token it travels as in a message. */
export interface EmojiRow {
  key: string;
  img: ImageSourcePropType;
  text: string;
}

// In the order of the emoji grid, which is not the order of the keys. Every picture is a
// literal require so that the bundler packs it.
const ROWS: [string, string, unknown][] = [
  ['00', '[大笑]', require('../../resources/emoji/emoji_00.png')],
  ['01', '[可爱]', require('../../resources/emoji/emoji_01.png')],
  ['02', '[色]', require('../../resources/emoji/emoji_02.png')],
  ['03', '[嘘]', require('../../resources/emoji/emoji_03.png')],
  ['04', '[亲]', require('../../resources/emoji/emoji_04.png')],
  ['05', '[呆]', require('../../resources/emoji/emoji_05.png')],
  ['06', '[口水]', require('../../resources/emoji/emoji_06.png')],
  ['145', '[汗]', require('../../resources/emoji/emoji_145.png')],
  ['07', '[呲牙]', require('../../resources/emoji/emoji_07.png')],
  ['08', '[鬼脸]', require('../../resources/emoji/emoji_08.png')],
  ['09', '[害羞]', require('../../resources/emoji/emoji_09.png')],
  ['10', '[偷笑]', require('../../resources/emoji/emoji_10.png')],
  ['11', '[调皮]', require('../../resources/emoji/emoji_11.png')],
  ['12', '[可怜]', require('../../resources/emoji/emoji_12.png')],
  ['13', '[敲]', require('../../resources/emoji/emoji_13.png')],
  ['14', '[惊讶]', require('../../resources/emoji/emoji_14.png')],
  ['15', '[流感]', require('../../resources/emoji/emoji_15.png')],
  ['16', '[委屈]', require('../../resources/emoji/emoji_16.png')],
  ['17', '[流泪]', require('../../resources/emoji/emoji_17.png')],
  ['18', '[嚎哭]', require('../../resources/emoji/emoji_18.png')],
  ['19', '[惊恐]', require('../../resources/emoji/emoji_19.png')],
  ['20', '[怒]', require('../../resources/emoji/emoji_20.png')],
  ['21', '[酷]', require('../../resources/emoji/emoji_21.png')],
  ['22', '[不说]', require('../../resources/emoji/emoji_22.png')],
  ['23', '[鄙视]', require('../../resources/emoji/emoji_23.png')],
  ['24', '[阿弥陀佛]', require('../../resources/emoji/emoji_24.png')],
  ['25', '[奸笑]', require('../../resources/emoji/emoji_25.png')],
  ['26', '[睡着]', require('../../resources/emoji/emoji_26.png')],
  ['27', '[口罩]', require('../../resources/emoji/emoji_27.png')],
  ['28', '[努力]', require('../../resources/emoji/emoji_28.png')],
  ['29', '[抠鼻孔]', require('../../resources/emoji/emoji_29.png')],
  ['30', '[疑问]', require('../../resources/emoji/emoji_30.png')],
  ['31', '[怒骂]', require('../../resources/emoji/emoji_31.png')],
  ['32', '[晕]', require('../../resources/emoji/emoji_32.png')],
  ['33', '[呕吐]', require('../../resources/emoji/emoji_33.png')],
  ['160', '[拜一拜]', require('../../resources/emoji/emoji_160.png')],
  ['161', '[惊喜]', require('../../resources/emoji/emoji_161.png')],
  ['162', '[流汗]', require('../../resources/emoji/emoji_162.png')],
  ['163', '[卖萌]', require('../../resources/emoji/emoji_163.png')],
  ['164', '[默契眨眼]', require('../../resources/emoji/emoji_164.png')],
  ['165', '[烧香拜佛]', require('../../resources/emoji/emoji_165.png')],
  ['166', '[晚安]', require('../../resources/emoji/emoji_166.png')],
  ['34', '[强]', require('../../resources/emoji/emoji_34.png')],
  ['35', '[弱]', require('../../resources/emoji/emoji_35.png')],
  ['36', '[OK]', require('../../resources/emoji/emoji_36.png')],
  ['37', '[拳头]', require('../../resources/emoji/emoji_37.png')],
  ['38', '[胜利]', require('../../resources/emoji/emoji_38.png')],
  ['39', '[鼓掌]', require('../../resources/emoji/emoji_39.png')],
  ['200', '[握手]', require('../../resources/emoji/emoji_200.png')],
  ['40', '[发怒]', require('../../resources/emoji/emoji_40.png')],
  ['41', '[骷髅]', require('../../resources/emoji/emoji_41.png')],
  ['42', '[便便]', require('../../resources/emoji/emoji_42.png')],
  ['43', '[火]', require('../../resources/emoji/emoji_43.png')],
  ['44', '[溜]', require('../../resources/emoji/emoji_44.png')],
  ['45', '[爱心]', require('../../resources/emoji/emoji_45.png')],
  ['46', '[心碎]', require('../../resources/emoji/emoji_46.png')],
  ['47', '[钟情]', require('../../resources/emoji/emoji_47.png')],
  ['48', '[唇]', require('../../resources/emoji/emoji_48.png')],
  ['49', '[戒指]', require('../../resources/emoji/emoji_49.png')],
  ['50', '[钻石]', require('../../resources/emoji/emoji_50.png')],
  ['51', '[太阳]', require('../../resources/emoji/emoji_51.png')],
  ['52', '[有时晴]', require('../../resources/emoji/emoji_52.png')],
  ['53', '[多云]', require('../../resources/emoji/emoji_53.png')],
  ['54', '[雷]', require('../../resources/emoji/emoji_54.png')],
  ['55', '[雨]', require('../../resources/emoji/emoji_55.png')],
  ['56', '[雪花]', require('../../resources/emoji/emoji_56.png')],
  ['57', '[爱人]', require('../../resources/emoji/emoji_57.png')],
  ['58', '[帽子]', require('../../resources/emoji/emoji_58.png')],
  ['59', '[皇冠]', require('../../resources/emoji/emoji_59.png')],
  ['60', '[篮球]', require('../../resources/emoji/emoji_60.png')],
  ['61', '[足球]', require('../../resources/emoji/emoji_61.png')],
  ['62', '[垒球]', require('../../resources/emoji/emoji_62.png')],
  ['63', '[网球]', require('../../resources/emoji/emoji_63.png')],
  ['64', '[台球]', require('../../resources/emoji/emoji_64.png')],
  ['65', '[咖啡]', require('../../resources/emoji/emoji_65.png')],
  ['66', '[啤酒]', require('../../resources/emoji/emoji_66.png')],
  ['67', '[干杯]', require('../../resources/emoji/emoji_67.png')],
  ['68', '[柠檬汁]', require('../../resources/emoji/emoji_68.png')],
  ['69', '[餐具]', require('../../resources/emoji/emoji_69.png')],
  ['70', '[汉堡]', require('../../resources/emoji/emoji_70.png')],
  ['71', '[鸡腿]', require('../../resources/emoji/emoji_71.png')],
  ['72', '[面条]', require('../../resources/emoji/emoji_72.png')],
  ['73', '[冰淇淋]', require('../../resources/emoji/emoji_73.png')],
  ['74', '[沙冰]', require('../../resources/emoji/emoji_74.png')],
  ['75', '[生日蛋糕]', require('../../resources/emoji/emoji_75.png')],
  ['76', '[蛋糕]', require('../../resources/emoji/emoji_76.png')],
  ['77', '[糖果]', require('../../resources/emoji/emoji_77.png')],
  ['78', '[葡萄]', require('../../resources/emoji/emoji_78.png')],
  ['79', '[西瓜]', require('../../resources/emoji/emoji_79.png')],
  ['80', '[光碟]', require('../../resources/emoji/emoji_80.png')],
  ['81', '[手机]', require('../../resources/emoji/emoji_81.png')],
  ['82', '[电话]', require('../../resources/emoji/emoji_82.png')],
  ['83', '[电视]', require('../../resources/emoji/emoji_83.png')],
  ['84', '[声音开启]', require('../../resources/emoji/emoji_84.png')],
  ['85', '[声音关闭]', require('../../resources/emoji/emoji_85.png')],
  ['86', '[铃铛]', require('../../resources/emoji/emoji_86.png')],
  ['87', '[锁头]', require('../../resources/emoji/emoji_87.png')],
  ['88', '[放大镜]', require('../../resources/emoji/emoji_88.png')],
  ['89', '[灯泡]', require('../../resources/emoji/emoji_89.png')],
  ['90', '[锤头]', require('../../resources/emoji/emoji_90.png')],
  ['91', '[烟]', require('../../resources/emoji/emoji_91.png')],
  ['92', '[炸弹]', require('../../resources/emoji/emoji_92.png')],
  ['93', '[枪]', require('../../resources/emoji/emoji_93.png')],
  ['94', '[刀]', require('../../resources/emoji/emoji_94.png')],
  ['95', '[药]', require('../../resources/emoji/emoji_95.png')],
  ['96', '[打针]', require('../../resources/emoji/emoji_96.png')],
  ['97', '[钱袋]', require('../../resources/emoji/emoji_97.png')],
  ['98', '[钞票]', require('../../resources/emoji/emoji_98.png')],
  ['99', '[银行卡]', require('../../resources/emoji/emoji_99.png')],
  ['100', '[手柄]', require('../../resources/emoji/emoji_100.png')],
  ['101', '[麻将]', require('../../resources/emoji/emoji_101.png')],
  ['102', '[调色板]', require('../../resources/emoji/emoji_102.png')],
  ['103', '[电影]', require('../../resources/emoji/emoji_103.png')],
  ['104', '[麦克风]', require('../../resources/emoji/emoji_104.png')],
  ['105', '[耳机]', require('../../resources/emoji/emoji_105.png')],
  ['106', '[音乐]', require('../../resources/emoji/emoji_106.png')],
  ['107', '[吉他]', require('../../resources/emoji/emoji_107.png')],
  ['108', '[火箭]', require('../../resources/emoji/emoji_108.png')],
  ['109', '[飞机]', require('../../resources/emoji/emoji_109.png')],
  ['110', '[火车]', require('../../resources/emoji/emoji_110.png')],
  ['111', '[公交]', require('../../resources/emoji/emoji_111.png')],
  ['112', '[轿车]', require('../../resources/emoji/emoji_112.png')],
  ['113', '[出租车]', require('../../resources/emoji/emoji_113.png')],
  ['114', '[警车]', require('../../resources/emoji/emoji_114.png')],
  ['115', '[自行车]', require('../../resources/emoji/emoji_115.png')],
];

export const emoji: readonly EmojiRow[] = Object.freeze(
  ROWS.map(([key, text, img]) => Object.freeze({ key, text, img: packagedPicture(img) })),
);

/** From each token to its row. */
export const textToImg: Readonly<Record<string, EmojiRow>> = Object.freeze(
  Object.fromEntries(emoji.map((row) => [row.text, row])),
);

/** A message's text cut into emoji tokens and the text between them, in order. */
export function splitEmojiText(text: string): ({ text: string } | { emoji: EmojiRow })[] {
  const parts: ({ text: string } | { emoji: EmojiRow })[] = [];
  let plain = '';
  for (const run of text.split(/(\[[^\]]+\])/)) {
    if (!run) continue;
    const row = textToImg[run];
    if (row) {
      if (plain) parts.push({ text: plain });
      plain = '';
      parts.push({ emoji: row });
    } else {
      plain += run;
    }
  }
  if (plain) parts.push({ text: plain });
  return parts;
}
