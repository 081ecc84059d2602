import { GraphQLError } from 'graphql';

/**
 * How long a text and how long a list a user may send. Every text the service keeps is shown to
 * other users, so each has a bound; the bounds the app's own inputs keep are the ones used here.
 * Lengths count characters (code points), so an emoji is one character as a reader sees it.
 */

export interface TextLimit {
  kind: 'text';
  /** What the user calls the field, for the refusal. */
  label: string;
  max: number;
}

export interface ListLimit {
  kind: 'list';
  label: string;
  max: number;
  /** A bound for each text of the list. */
  each?: number;
}

export type Limit = TextLimit | ListLimit;

export const text = (label: string, max: number): TextLimit => ({ kind: 'text', label, max });
export const list = (label: string, max: number, each?: number): ListLimit => ({
  kind: 'list',
  label,
  max,
  each,
});

const length = (value: string) => Array.from(value).length;

/** Why `value` breaks the limit, or null when it keeps it (absent values keep every limit). */
export function limitProblem(value: unknown, limit: Limit): string | null {
  if (limit.kind === 'text') {
    return typeof value === 'string' && length(value) > limit.max
      ? `${limit.label}不能超过${limit.max}个字`
      : null;
  }
  if (!Array.isArray(value)) return null;
  if (value.length > limit.max) return `${limit.label}最多${limit.max}个`;
  const each = limit.each;
  if (
    each !== undefined &&
    value.some((entry) => typeof entry === 'string' && length(entry) > each)
  ) {
    return `${limit.label}每项不能超过${each}个字`;
  }
  return null;
}

/** The first broken limit among the arguments a table names, or null. */
export function firstProblem(
  args: Record<string, unknown> | null | undefined,
  limits: Record<string, Limit>,
): string | null {
  for (const [key, limit] of Object.entries(limits)) {
    const problem = limitProblem(args?.[key], limit);
    if (problem) return problem;
  }
  return null;
}

/** The bounds of the texts and lists the app sends, by operation. */
export const LIMITS = {
  profile: {
    name: text('昵称', 20),
    signature: text('个性签名', 15),
    school: text('学校', 25),
    profession: text('职业', 20),
    from: text('地区', 30),
    birth: text('生日', 10),
    gender: text('性别', 10),
    hobby: list('兴趣爱好', 3, 10),
  },
  payee: { name: text('姓名', 20) },
  realName: {
    name: text('真实姓名', 10),
    card: text('证件号码', 20),
    cardType: text('证件类型', 10),
    assets: list('证件照片', 10),
  },
  license: {
    name: text('姓名', 10),
    number: text('驾驶证号', 20),
    assets: list('证件照片', 10),
  },
  vehicle: {
    plate: text('车牌号', 10),
    brand: text('品牌', 30),
    model: text('车型', 30),
    color: text('颜色', 10),
    engineNum: text('发动机号', 20),
    assets: list('证件照片', 10),
  },
  trip: {
    notes: list('出行要求', 8, 20),
    remark: text('备注', 100),
    assign: list('指定好友', 5),
    assignGuardian: text('守护者', 64),
  },
  place: {
    placeId: text('地点编号', 64),
    name: text('地点名称', 100),
    address: text('地址', 200),
  },
  cancel: { message: text('取消原因', 100) },
  score: { comment: text('评价', 100) },
  group: {
    name: text('群组名称', 30),
    tagline: text('群组口号', 50),
    description: text('群组描述', 300),
  },
  feedback: { content: text('反馈内容', 100), images: list('图片', 3) },
  device: { token: text('设备标识', 200) },
  share: {
    text: text('分享内容', 1000),
    image: text('分享图片', 2000),
    link: text('分享链接', 2000),
    title: text('分享标题', 100),
  },
  handover: { url: text('链接', 2000) },
  /** A chat message: its texts and the client's id, which the service keeps it under. */
  imMessage: {
    idClient: text('消息编号', 100),
    text: text('消息', 5000),
    content: text('消息内容', 5000),
    custom: text('消息附加信息', 5000),
  },
  /** The session a device shows: "p2p-" or "team-" and an account or team id. */
  imSession: { sessionId: text('会话', 200) },
  history: { status: list('状态', 20), sort: list('排序', 10) },
} satisfies Record<string, Record<string, Limit>>;

/** What any argument of any operation is held to, the ones no table names too. */
export const ANY_TEXT = text('文字', 1000);
export const ANY_LIST = list('列表', 200);

/** The first text or list, at any depth of the arguments, beyond the bounds every argument keeps. */
export function anyArgumentProblem(value: unknown, depth = 0): string | null {
  if (typeof value === 'string') return limitProblem(value, ANY_TEXT);
  if (typeof value !== 'object' || value === null || depth > 8) return null;
  const entries = Array.isArray(value) ? value : Object.values(value);
  if (Array.isArray(value)) {
    const problem = limitProblem(value, ANY_LIST);
    if (problem) return problem;
  }
  for (const entry of entries) {
    const problem = anyArgumentProblem(entry, depth + 1);
    if (problem) return problem;
  }
  return null;
}

/** A query whose arguments break a limit answers an error with the refusal. */
export function refuseQuery(problem: string | null): void {
  if (problem) throw new GraphQLError(problem, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** How many shares and hand-overs the service keeps to be read back; the oldest go first. */
export const MAX_KEPT_RECORDS = 200;

/**
 * Makes room for one more open entry of a holder in a table of entries that lapse: the lapsed
 * go, and so do the holder's oldest beyond `max - 1` (a map keeps its entries oldest first).
 */
export function makeRoom<T>(
  table: Map<string, T>,
  now: number,
  max: number,
  entry: (value: T) => { lapsesAt: number; held: boolean },
): void {
  const held: string[] = [];
  for (const [key, value] of table) {
    const { lapsesAt, held: ofHolder } = entry(value);
    if (lapsesAt <= now) table.delete(key);
    else if (ofHolder) held.push(key);
  }
  for (const key of held.slice(0, Math.max(0, held.length - max + 1))) table.delete(key);
}

/** Adds `entry` to a log that keeps the latest `MAX_KEPT_RECORDS`. */
export function keepLatest<T>(log: T[], entry: T): void {
  log.push(entry);
  if (log.length > MAX_KEPT_RECORDS) log.splice(0, log.length - MAX_KEPT_RECORDS);
}

/** The most rows one page of a list may ask for; the app asks for 30 at most. */
export const MAX_PAGE_ROWS = 50;

/** The rows a page asks for, `fallback` when it names none; more than the bound is refused. */
export function pageRows(value: unknown, fallback: number): number {
  const rows = Number.isInteger(value) && (value as number) > 0 ? (value as number) : fallback;
  refuseQuery(rows > MAX_PAGE_ROWS ? `每页最多${MAX_PAGE_ROWS}条` : null);
  return rows;
}
