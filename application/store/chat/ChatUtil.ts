/*
 * Turns raw chat messages into the items a chat list shows, and supplies the labels, dates and ids
 * that go with them. `convertMessages` sorts a batch newest first, sends each message through
 * `convertMessage`, which looks up its sender, and places time lines worded by `formatDate`.
 * Converted messages are also kept by id in `chatState.currentSessionNimMsg`, so that an item can
 * be traced back to its source. Because the user lookups are asynchronous, that shared map is
 * written only while the login that began the conversion still holds.
 */
import { read } from '../../global/shape';
import { getAvatarForChat } from '../../global/utils/avatar';
import { sameLogin } from '../../global/latest';
import { log } from '../../global/log';
import type { ImDisconnect } from '../../platform/im';
import { chatState } from './ChatState';
import { ChatUserStore } from './ChatUserStore';
import type { MsgObj, MsgUser, NimMsg } from './types';

const FIVE_MINUTES = 300000;
/**
 * Measured from the last time line to the next older message, so a steady chat without long pauses
 * still gets lines. With messages a minute apart and a line at minute 0, minute 5 gets none
 * (360000 ms to its neighbour) and minute 6 does (420000 ms).
 */
const LINE_AFTER = 400000;
/**
 * In seconds, unlike the two limits above, which are in ms.
 */
const DAY = 86400;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const two = (n: number) => String(n).padStart(2, '0');

/** The date forms of one moment, and the start of its day. */
export interface DateForms {
  today: string;
  yesterday: string;
  weekday: string;
  monthDay: string;
  earlier: string;
  /**
   * Local midnight in ms, not a text like the other fields.
   */
  dayStart: number;
}

/**
 * Returns two digits per byte, so 16 bytes give 32 digits. Without a platform random source it
 * falls back to `Math.random`.
 */
function hex(count: number): string {
  const bytes = new Uint8Array(count);
  const crypto = globalThis.crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  // The padding keeps the length fixed: byte 10 must become "0a", or the slices in `uuid` would
  // shift.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Content that is no string or no valid JSON gives undefined, so callers can read fields with `?.`
 * and need no error handling.
 */
function parseContent(content: unknown): Record<string, unknown> | undefined {
  if (typeof content !== 'string') return undefined;
  try {
    return read.record(JSON.parse(content));
  } catch {
    return undefined;
  }
}

const timeOf = (value: unknown): number | undefined => {
  // null has to be stopped here, since `new Date(null)` is the valid time 0 and not an invalid
  // date.
  if (value === '' || value === null || value === undefined) return undefined;
  const ms = value instanceof Date ? value.getTime() : new Date(value as number).getTime();
  return Number.isFinite(ms) ? ms : undefined;
};

/** Helpers shared by the chat stores and screens. */
export const ChatUtil = {
  uuid(): string {
    const h = hex(16);
    // Digits 12 and 16 are given over to the fixed marks of a version 4 UUID: the first becomes 4,
    // the second is folded onto 8, 9, a or b. An "f" is 15, 15 % 4 is 3, which gives "b".
    const variant = '89ab'[parseInt(h[16], 16) % 4];
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
  },

  // Builds a new object, nested `user` included, on each call, so callers may fill it in without
  // touching another item.
  generateMsgObj(): MsgObj {
    return {
      _id: '',
      status: '',
      type: '',
      system: false,
      createdAt: '',
      user: { _id: '', name: '', avatar: '' },
      text: '',
      image: '',
      audio: '',
      audioStatus: '',
      video: '',
      custom: '',
    };
  },

  /** An event or time line; a missing date (or 0) means now. */
  generateEventMsg(text: string, date?: number | null, id?: string): MsgObj {
    // The blank fields are spread first so that the values below win.
    return {
      ...ChatUtil.generateMsgObj(),
      type: 'system',
      system: true,
      status: 'success',
      _id: `timestamp${id ?? ChatUtil.uuid()}`,
      text,
      createdAt: date ? date : Date.now(),
    };
  },

  /** The stand-in of a picture or voice message while its file uploads. */
  async generateTempFileMsg(
    type: 'image' | 'audio',
    file: string,
    duration?: number,
  ): Promise<MsgObj> {
    // `[type]` stores the file under `image` or `audio`, whichever kind was asked for.
    const record: MsgObj = {
      ...ChatUtil.generateMsgObj(),
      _id: `temp${ChatUtil.uuid()}`,
      type,
      status: 'sending',
      [type]: file,
    };
    if (duration !== undefined) record.duration = duration;
    const user = await ChatUtil.getMsgUserInfo(chatState.accid ?? undefined);
    if (user) record.user = user;
    return record;
  },

  // A user who is not found and a lookup that throws both give null, so a failed lookup costs an
  // item its name and avatar but does not stop the conversion.
  async getMsgUserInfo(accid?: string, id?: string): Promise<MsgUser | null> {
    try {
      const user = await ChatUserStore.getUserInfo(accid, id);
      if (!user) return null;
      return {
        _id: read.textOrNumber(user.id),
        name: read.text(user.profile?.name),
        avatar: getAvatarForChat(read.text(user.profile?.avatar)),
      };
    } catch (error) {
      log.warn('[聊天] 用户查询失败', error);
      return null;
    }
  },

  /**
   * One message as a list item, or null when it is not listed. It is registered as the item's
   * message only while `live` holds: a conversion that outlasts its login leaves nothing.
   */
  async convertMessage(message: NimMsg, live: () => boolean = sameLogin()): Promise<MsgObj | null> {
    const record: MsgObj = {
      ...ChatUtil.generateMsgObj(),
      _id: read.text(message.idClient),
      type: read.text(message.type),
    };
    const file = read.record(message.file);
    switch (message.type) {
      case 'text':
        record.text = read.text(message.text);
        break;
      case 'image':
        record.image = read.text(file?.url);
        break;
      case 'audio':
      case 'video':
        record[message.type] = read.text(file?.url);
        record.duration = read.number(file?.dur);
        break;
      case 'custom': {
        const content = parseContent(message.content);
        const kind = read.text(content?.type);
        // Without a kind there is nothing to show, so the message is dropped. Otherwise the kind
        // replaces `custom` as the item's type.
        if (!kind) return null;
        record.type = kind;
        const cardUser = read.textOrNumber(content?.custom);
        if (kind === 'vCard' && cardUser) {
          record.custom = (await ChatUtil.getMsgUserInfo(undefined, cardUser)) ?? '';
        }
        break;
      }
      case 'notification':
        // Dissolving the group is the only notification that reaches the list; others, such as
        // `addTeamMembers`, end here.
        if (read.record(message.attach)?.type !== 'dismissTeam') return null;
        record.system = true;
        record.text = '本群已被群主解散';
        break;
      default:
        break;
    }
    record.createdAt = read.number(message.time);
    record.status = read.text(message.status);
    const user = await ChatUtil.getMsgUserInfo(read.text(message.from) || undefined);
    if (user) record.user = user;
    // Checked after the awaits above, as the login may have changed during them.
    if (live() && read.key(record._id)) chatState.currentSessionNimMsg[record._id] = message;
    return record;
  },

  /**
   * Messages as list items, newest first, with time lines placed among them. A newer batch is
   * measured from now and from `reference` (the newest listed time); an older page from
   * `reference` (the oldest listed time), if any.
   */
  async convertMessages(
    messages: NimMsg[],
    withLines = true,
    newer = false,
    reference?: number,
  ): Promise<MsgObj[]> {
    const sorted = read.records<NimMsg>(messages).sort((a, b) => b.time - a.time);
    // `line` is the time of the last line placed, or the point to measure from before there is
    // one.
    let line: number | undefined = newer ? Date.now() : reference;
    // The message next to the oldest of a newer batch is already listed, so its time comes from
    // `reference`. An older page has no known neighbour beyond its end.
    const neighbour = newer ? reference : undefined;
    const result: MsgObj[] = [];
    // Taken once before the loop, so the whole batch is tied to the login it began under; taken
    // per message, it could pick up a later login after an await.
    const live = sameLogin();
    for (let i = 0; i < sorted.length; i += 1) {
      const message = sorted[i];
      // Awaited one at a time: results keep their order, and each line decision depends on the
      // `line` left by the one before.
      const record = await ChatUtil.convertMessage(message, live);
      if (!record) continue;
      result.push(record);
      if (!withLines) continue;
      const p = message.time;
      const q = i + 1 < sorted.length ? sorted[i + 1].time : neighbour;
      // For an older page a line must be at least 5 minutes from the previous one. If the oldest
      // listed time is 10:00, a message of 9:57 gets no line, whatever follows it.
      const farFromLine = newer || line === undefined || line - p >= FIVE_MINUTES;
      // A line belongs to the first message after a pause: one with no older neighbour, a gap of 5
      // minutes, or a neighbour too far from the last line.
      const farFromNext =
        q === undefined || p - q >= FIVE_MINUTES || (line !== undefined && line - q >= LINE_AFTER);
      if (farFromLine && farFromNext) {
        // Pushed after its message, which in a newest-first list puts it on the older side.
        result.push(ChatUtil.generateEventMsg(ChatUtil.formatDate(p), p));
        line = p;
      }
    }
    return result;
  },

  /** The time of the newest (or oldest) item of a list, in ms. */
  getMsgTimeFromMsgs(list: readonly MsgObj[] | null | undefined, newest: boolean) {
    if (!list || list.length === 0) return undefined;
    // Relies on the newest-first order that `convertMessages` produces.
    return timeOf((newest ? list[0] : list[list.length - 1]).createdAt);
  },

  msgTypeToName(type: string, message?: Partial<NimMsg> | null): string {
    switch (type) {
      case 'text':
        return '文本';
      case 'image':
        return '图片';
      case 'audio':
        return '语音';
      case 'video':
        return '视频';
      case 'file':
        return '文件';
      case 'custom': {
        const content = parseContent(message?.content);
        return content?.type === 'vCard' && read.textOrNumber(content.custom) ? '用户名片' : '';
      }
      case 'tip':
        return '提醒消息';
      case 'robot':
        return '机器人消息';
      case 'notification':
        return '通知';
      default:
        return '文本';
    }
  },

  stringifyDate(ms: number, short = false): DateForms {
    const date = new Date(ms);
    const hm = `${two(date.getHours())}:${two(date.getMinutes())}`;
    const md = `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    const weekday = WEEKDAYS[date.getDay()];
    const dayStart = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    return {
      today: hm,
      yesterday: short ? '昨天' : `昨天 ${hm}`,
      weekday: short ? weekday : `${weekday} ${hm}`,
      monthDay: short ? md : `${md} ${hm}`,
      earlier: short
        ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear() - 2000}`
        : `${date.getFullYear()}-${md} ${hm}`,
      dayStart,
    };
  },

  /** Today's times alone; each earlier band, by age from today's midnight, includes its start. */
  formatDate(ms: number, short = false): string {
    const forms = ChatUtil.stringifyDate(ms, short);
    const now = new Date();
    const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // Seconds from the moment to today's midnight; zero or less means today or later. Yesterday
    // 23:59 gives 60, last midnight but one gives 86400, and both read as yesterday.
    const age = (todayStart - ms) / 1000;
    if (age <= 0) return forms.today;
    if (age <= DAY) return forms.yesterday;
    if (age <= 7 * DAY) return forms.weekday;
    if (age <= 30 * DAY) return forms.monthDay;
    return forms.earlier;
  },

  parseDisconnectMsg(event: Partial<ImDisconnect> | null | undefined): string {
    const code = event?.code;
    if (code === 302) return '帐号或密码错误';
    if (code === 'kicked') {
      const clients: Record<string, string> = {
        PC: '电脑版',
        Web: '网页版',
        Android: '手机版',
        iOS: '手机版',
        WindowsPhone: '手机版',
      };
      // A client outside the table, or none given, takes the general wording.
      const client = clients[read.text(event?.from)] ?? '其他端';
      return `你的帐号于${ChatUtil.formatDate(Date.now())}被${client}踢出下线，请确定帐号信息安全!`;
    }
    if (code === 'logout') return '主动退出';
    // Prefers the message of the event, then its code as text: 417 without a message reads "417",
    // and no event at all reads as an empty string.
    return read.text(event?.message) || String(code ?? '');
  },

  // Each name is followed by "、", the last one too; no users give an empty string.
  async getUserNames(accids: string[]): Promise<string> {
    const users = await ChatUserStore.getUserInfos(accids);
    return users.map((user) => `${read.text(user.profile?.name)}、`).join('');
  },
};
