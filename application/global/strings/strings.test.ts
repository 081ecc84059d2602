/*
 * Pins the Chinese and English text tables: the number of keys, the keys only one table has, the
 * exact wording of chosen texts and the table a language key selects. Most checks read the tables
 * through two loosely typed views, in which a key absent from a table gives undefined instead of a
 * type error.
 */
import { en_us, stringTableFor, zh_cn, type StringTable } from './index';

/**
 * The cast only widens the type for lookups by any string; it is still the same object as zh_cn.
 */
const chinese = zh_cn as Record<string, string | undefined>;
const english = en_us as Record<string, string | undefined>;

describe('string tables', () => {
  test('hold 510 and 509 keys, 507 of them shared', () => {
    const zhKeys = Object.keys(zh_cn);
    const enKeys = Object.keys(en_us);
    expect(zhKeys).toHaveLength(510);
    expect(enKeys).toHaveLength(509);
    // The counts depend on each other: 510 less the 3 Chinese-only keys and 509 less the 2
    // English-only keys both give 507. A key added to both tables raises all three numbers by one.
    expect(zhKeys.filter((key) => enKeys.includes(key))).toHaveLength(507);
    // Sorting makes the result independent of the order in the table, so the expected names must
    // stand in sorted order too.
    expect(zhKeys.filter((key) => !enKeys.includes(key)).sort()).toEqual([
      'emergencycontact',
      'mycoin',
      'real_name_certification',
    ]);
    expect(enKeys.filter((key) => !zhKeys.includes(key)).sort()).toEqual([
      'drive_rate',
      'how_rate_drive',
    ]);
  });

  test('every text is a non-empty text', () => {
    for (const table of [chinese, english]) {
      for (const [key, text] of Object.entries(table)) {
        // The key is part of the compared triple so that a failure names the text at fault; an
        // absent value counts as length 0 instead of throwing.
        expect([key, typeof text, (text ?? '').length > 0]).toEqual([key, 'string', true]);
      }
    }
  });

  // Texts that decide behaviour or carry a name, in both languages (absent = no such key).
  test.each([
    ['press_back_again_android', '再次按回车将退出应用程序', 'Press back again will exit the app'],
    ['new_update', '新的更新包可用', 'Updating to latest version'],
    ['get_location', '正在获取上车地点', 'Getting your pick up location'],
    ['yesterday', '昨天', 'Yesterday'],
    ['sun', '星期日', 'Sunday'],
    ['sat', '星期六', 'Saturday'],
    ['mycoin', '我的李子', undefined],
    ['emergencycontact', '紧急联系人', undefined],
    ['real_name_certification', '实名认证', undefined],
    ['wallet', '我的钱包', 'Wallet'],
    [
      'alert_sent_code',
      '已将验证码发送至您的手机',
      'Verification code has been send to your phone',
    ],
    ['send_code', '发送验证码', 'ReSend'],
    ['pls_auth_back', '选项中，允许WAYFEN访问你的', ',Please allow WAYFEN to access your'],
    ['take_photo', '拍照', 'Take photo'],
    ['select_from_album', '从手机相册中选择', 'Select from Album'],
    ['refuse_visit', '无法访问', 'Access denial'],
    ['no_msg', '暂无消息！', " You doesn't have any message at the moment!"],
    [
      'pls_auth',
      '请前往 设置 - WAYFEN 中开启相机及相册权限',
      'Please allow the usage of camera and Album for WAYFEN from your phone settings',
    ],
    ['member', '成员', 'members'],
    ['Wayfen_wallet', 'WAYFEN钱包', 'Vuvuvar Wallet'],
    ['how_rate_drive', undefined, 'How do you rate your driver?'],
    ['drive_rate', undefined, 'DRIVER RATING'],
    ['cn_simple', '中文(简体)', '中文(简体)'],
    ['mas', 'Bahasa Malaysia', 'Bahasa Malaysia'],
    ['current_language', '中文(简体)', 'English'],
    ['male', '男', '男'],
    ['famale', '女', '女'],
  ])('%s reads %p and %p', (key, zh, en) => {
    // For rows with undefined, such as `mycoin` in English, this passes because the lookup of an
    // absent key gives undefined.
    expect(chinese[key]).toBe(zh);
    expect(english[key]).toBe(en);
  });

  test.each([
    ['login', '登录 / 注册'],
    ['clickto_add_friend', '点击"+"进行添加'],
    ['pls_wait', '请等待...'],
    ['book_time', '日期时间'],
    ['profile', '账号与安全'],
    ['refuse_visit_camera', '无法访问相机'],
    ['capricornus', '摩羯座'],
    ['qr_code_introduce', '向您的朋友展示此二维码以允许他们将您添加到他们的圈子中'],
    ['Recommended_awards', '推荐有奖'],
    ['recipient_eference', '附言'],
    ['other_detail_pay', '其他付款 细节'],
    ['tips_three', '如果你选择线上过账,请把附言还有其他付款细节填上(USER-ID)'],
    ['featured_group', '为你精选'],
  ])('Chinese %s reads %p', (key, text) => {
    expect(chinese[key]).toBe(text);
  });

  test.each([
    'welcome_to_use',
    'Pending_Acceptance',
    'overView',
    'continue_',
    'block_toast_',
    'hava_unfinish_order',
    'premiun',
    'full_name_two_chart',
    'Would_you_like_to_add_driver_friend',
    'myPod',
  ])('the seldom read key %s is in both tables', (key) => {
    // An absent key would give 'undefined' here, so the test proves presence without fixing the
    // wording.
    expect(typeof chinese[key]).toBe('string');
    expect(typeof english[key]).toBe('string');
  });

  test('the deposit tip names the same contact number in both languages', () => {
    // Takes the first run of at least five digits, passing over shorter numbers in the text.
    // Without a match exec returns null and the result is undefined, which the next check reports.
    const number = /\d{5,}/.exec(zh_cn.tips_two)?.[0];
    expect(number).toBeDefined();
    expect(en_us.tips_two).toContain(number);
  });

  // `zh_cn` shows that the lookup is case-sensitive, and `toString` that a name inherited from
  // Object.prototype does not count as a language.
  test.each([
    ['ZH_CN', zh_cn],
    ['EN_US', en_us],
    ['MAS', undefined],
    ['zh_cn', undefined],
    ['toString', undefined],
  ] as [string, StringTable | undefined][])('language key %s selects its table', (key, table) => {
    // toBe compares identity, so the very table object must come back, not an equal copy.
    expect(stringTableFor(key)).toBe(table);
  });
});
