import { runInAction } from 'mobx';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import { sendLocalNotification } from '../../global/utils/notification';
import type { ImDone, ImFile, ImInstance, ImScene } from '../../platform/im';
import { push } from '../../platform/push';
import { ChatSdkHolder, sdkCall, whileHeld } from './ChatSdkHolder';
import { chatState } from './ChatState';
import { ChatUtil } from './ChatUtil';
import { readMessage, readMessageList, readMessages } from './imRecords';
import { SessionStore } from './SessionStore';
import type { ChatSession, MsgObj, NimMsg, VCardPayload } from './types';

/** A send's outcome waits this long before it replaces the listed message. */
export const OUTCOME_DELAY_MS = 200;
/** The chat's local notification shows this long after the message. */
export const NOTIFICATION_DELAY_MS = 500;
/**
 * Counts SDK records and not list items: 3 messages with a time line each give 6 items.
 */
export const PAGE_SIZE = 10;
/**
 * One fixed id for all chats, so that a new notification takes the place of the previous one.
 */
const NOTIFICATION_ID = 0;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A picture or voice file on its way up, kept so that a failed upload can be sent again. */
interface FileJob {
  kind: 'image' | 'audio';
  uri: string;
  width?: number;
  height?: number;
  /**
   * Seconds, kept unrounded; upload rounds them when it builds the file to send.
   */
  duration?: number;
  /**
   * The target is fixed when the file is picked, so a later retry still goes to that chat,
   * whichever one is open by then.
   */
  scene: ImScene;
  to: string;
  sessionId: string;
}

const jobs = new Map<string, FileJob>();
/** Messages whose pending record is being listed, and the latest record known for each. */
const listing = new Set<string>();
/**
 * Written only while the id is in listing, and removed when that listing ends.
 */
const latest = new Map<string, NimMsg>();

// The ids of the open list, kept beside it so that no append scans the list.
const indexes = new WeakMap<object, Set<string>>();

/**
 * The set belongs to one array object, so a list assigned anew gets a fresh set on the next
 * question. Changes made in place have to go through putNewest, putOldest or replaceAt; a direct
 * splice would leave the set out of step and break the duplicate checks.
 */
function listedIds(): Set<string> {
  const list = chatState.currentSessionMsgs;
  let ids = indexes.get(list);
  if (!ids) {
    ids = new Set(list.map((item) => item._id));
    indexes.set(list, ids);
  }
  return ids;
}

const isListed = (id: string) => listedIds().has(id);

function indexOfId(id: string): number {
  // Ids that are not listed are answered from the set; the scan runs only when there is a position
  // to find.
  if (!isListed(id)) return -1;
  return chatState.currentSessionMsgs.findIndex((item) => item._id === id);
}

/** Puts items, in their order, at the newest end of the open list. */
function putNewest(items: MsgObj[]): void {
  if (!items.length) return;
  const ids = listedIds();
  // Index 0 is the newest end. Unshifting all items in one call keeps their order: [c, line] put
  // before [b] gives [c, line, b].
  runInAction(() => chatState.currentSessionMsgs.unshift(...items));
  for (const item of items) ids.add(item._id);
}

/**
 * The oldest end is the array's tail. Pages arrive newest first, so their order already continues
 * the list.
 */
function putOldest(items: MsgObj[]): void {
  if (!items.length) return;
  const ids = listedIds();
  runInAction(() => chatState.currentSessionMsgs.push(...items));
  for (const item of items) ids.add(item._id);
}

/**
 * Puts an item in the slot, or removes the slot when given null. The index must be valid, because
 * the id of the item standing there is read.
 */
function replaceAt(at: number, item: MsgObj | null): void {
  const list = chatState.currentSessionMsgs;
  const ids = listedIds();
  // Read before the splice, since afterwards the slot holds the new item or a neighbour.
  const held = list[at];
  runInAction(() => {
    if (item) list.splice(at, 1, item);
    else list.splice(at, 1);
  });
  // An outcome normally keeps the id, and then the id must stay in the set; it is dropped only
  // when the slot's id really goes away.
  if (!item || item._id !== held._id) ids.delete(held._id);
  if (item) ids.add(item._id);
}

function setList(items: MsgObj[]): void {
  runInAction(() => {
    chatState.currentSessionMsgs = items;
  });
}

/**
 * The cast checks nothing: with no chat open currentSession is an empty object, so scene and to
 * are there only while a chat is open.
 */
const openSession = () => chatState.currentSession as ChatSession;

/** The messages of a page answer (`msgs`). */
const pageOf = (answer: unknown) => readMessageList(read.record(answer)?.msgs);

/** Sending, receiving and paging the messages of the open chat. */
export const MessageStore = {
  sendTextMsg(text: string): void {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    const { scene, to } = openSession();
    const pending = nim.sendText({ scene, to, text, done: MessageStore.outcomeHandler(nim) });
    // Not awaited, because listing may wait on user look-ups. The outcome can therefore arrive
    // first, which appendSessionMsg allows for.
    void MessageStore.listPending(pending);
  },

  // Scene and target fall back to the open chat separately. A message addressed to another chat is
  // sent but not listed, as appendSessionMsg compares session ids.
  sendCustomMsg(payload: object, scene?: ImScene, to?: string): void {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    const open = openSession();
    const pending = nim.sendCustomMsg({
      scene: scene ?? open.scene,
      to: to ?? open.to,
      content: JSON.stringify(payload),
      done: MessageStore.outcomeHandler(nim),
    });
    void MessageStore.listPending(pending);
  },

  sendVCard(cardUserId: string, receiverId?: string): void {
    if (!cardUserId) {
      $.define.func.showMessage('用户名片获取异常，无法正常发送');
      return;
    }
    const card: VCardPayload = { type: 'vCard', custom: cardUserId };
    if (!receiverId) {
      MessageStore.sendCustomMsg(card);
      return;
    }
    // Both parameters are user ids, not chat accounts. The receiver is translated through the
    // cached users, for instance u2 to wf_u2; without a cached user or an account the toast below
    // ends the attempt.
    const receiver = read.key(receiverId) ? chatState.idToUser[receiverId] : undefined;
    const accid = read.key(read.textOrNumber(receiver?.nim?.accid));
    if (!accid) {
      $.define.func.showMessage('名片接收的用户状态异常，无法正常发送');
      return;
    }
    MessageStore.sendCustomMsg(card, 'p2p', accid);
  },

  /** Lists the pending record a send answers at once. */
  listPending(pending: unknown): Promise<void> {
    // An answer that cannot be read as a message is passed over and the promise still resolves.
    const message = readMessage(pending);
    return message ? MessageStore.appendSessionMsg(message) : Promise.resolve();
  },

  /** The completion of a send: its final record replaces the listed one. */
  outcomeHandler(nim: ImInstance): ImDone<NimMsg> {
    // Taken when the message is sent, not when the outcome arrives, so that an outcome for an
    // instance no longer held is dropped.
    const live = whileHeld(nim);
    // The error is not read here: a failed send shows through the status of its record, and a call
    // without a readable record changes nothing.
    return (_error, record) => {
      const final = readMessage(record);
      if (!live() || !final) return;
      void MessageStore.replaceSessionMsg(final.sessionId, final);
    };
  },

  sendImageMsg(picture: { uri: string; width: number; height: number }): Promise<void> {
    return MessageStore.sendFileMsg({
      kind: 'image',
      uri: picture.uri,
      width: picture.width,
      height: picture.height,
    });
  },

  async sendImageMsgs(pictures: { uri: string; width: number; height: number }[]): Promise<void> {
    // One at a time, so the pictures go out in the picked order. Upload errors are caught in
    // upload, so a failed picture does not stop the next; a null list counts as empty.
    for (const picture of pictures ?? []) await MessageStore.sendImageMsg(picture);
  },

  sendAudioMsg(path: string, duration: number): Promise<void> {
    return MessageStore.sendFileMsg({ kind: 'audio', uri: path, duration });
  },

  async sendFileMsg(
    file: Pick<FileJob, 'kind' | 'uri' | 'width' | 'height' | 'duration'>,
  ): Promise<void> {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    const live = whileHeld(nim);
    // The message goes to the chat open now, even if the user leaves it meanwhile.
    const { scene, to } = openSession();
    // The fallback has the same form as the session ids, for example p2p-wf_u2.
    const sessionId = chatState.currentSessionId ?? `${scene}-${to}`;
    const temp = await ChatUtil.generateTempFileMsg(file.kind, file.uri, file.duration);
    if (!live()) return;
    jobs.set(temp._id, { ...file, scene, to, sessionId });
    if (chatState.currentSessionId === sessionId) putNewest([temp]);
    await MessageStore.upload(nim, temp);
  },

  /** Uploads a kept file and sends it; a failed upload leaves its stand-in "fail". */
  async upload(nim: ImInstance, temp: MsgObj): Promise<void> {
    // No job means that the file has already been handed over or was forgotten, so there is
    // nothing left to do.
    const job = jobs.get(temp._id);
    if (!job) return;
    const live = whileHeld(nim);
    try {
      // sdkCall turns the done callback into a promise. A reported error rejects it and reaches
      // the catch below, as the errors thrown for missing addresses do.
      const uploaded = read.record(
        await sdkCall<unknown>((done) =>
          nim.previewFile({ type: job.kind, filePath: job.uri, done }),
        ),
      );
      const url = read.text(uploaded?.url);
      if (!uploaded || !url) throw new Error('the upload answered no address');
      // The service measures the local file's bytes as they arrive.
      const size = read.number(uploaded.size);
      const named = {
        name: read.text(uploaded.name),
        md5: read.text(uploaded.md5),
        ext: read.text(uploaded.ext),
      };
      let file: ImFile;
      let custom: string | undefined;
      if (job.kind === 'image') {
        // Cuts the createTime query off the address: a.jpg?createTime=123 becomes a.jpg. The
        // result is the input of the processing and is also kept as originalUrl.
        const full = url.replace(/\?createTime=\d*/, '');
        const processed = await sdkCall<unknown>((done) =>
          nim.processImage({
            url: full,
            ops: [
              { type: 'quality', quality: 20 },
              { type: 'thumbnail', mode: 'cover', width: 300, height: 300 },
            ],
            done,
          }),
        );
        const thumbnail = read.text(read.record(processed)?.url);
        if (!thumbnail) throw new Error('the image processing answered no address');
        // The message shows the thumbnail, but w, h and size still describe the picked and
        // uploaded picture.
        file = {
          ...named,
          url: thumbnail,
          w: job.width,
          h: job.height,
          size,
        };
        custom = JSON.stringify({ originalUrl: full });
      } else {
        // A length of 4.4 is sent as 4 and 4.5 as 5; a missing length becomes 0.
        file = {
          ...named,
          url: read.text(nim.audioToMp3({ url })),
          dur: Math.round(job.duration ?? 0),
          size,
        };
      }
      // Last check before the message leaves: an upload that ends after the instance was given up
      // must not be sent.
      if (!live()) return;
      jobs.delete(temp._id);
      const pending = nim.sendFile({
        type: job.kind,
        scene: job.scene,
        to: job.to,
        file,
        ...(custom === undefined ? {} : { custom }),
        done: MessageStore.outcomeHandler(nim),
      });
      // The file has been sent whether or not its chat is still open; only the change to the
      // visible list depends on that.
      if (chatState.currentSessionId === job.sessionId) {
        const at = indexOfId(temp._id);
        if (at >= 0) replaceAt(at, null);
      }
      await MessageStore.listPending(pending);
    } catch (error) {
      log.warn('[聊天] 文件上传失败', error);
      // The job stays in the map in either case, as it is removed only just before sendFile.
      if (!live() || chatState.currentSessionId !== job.sessionId) return;
      const at = indexOfId(temp._id);
      // Copies the item as it is listed now, because the entry may have been replaced since temp
      // was made.
      if (at >= 0) replaceAt(at, { ...chatState.currentSessionMsgs[at], status: 'fail' });
    }
  },

  async resendMessage(item: MsgObj): Promise<void> {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    // Shows "sending" again before any SDK call. An item that is no longer listed is passed over
    // here, but the resend still goes on.
    MessageStore.replaceSessionMsgNotConvert({ ...item, status: 'sending' });
    // A kept job means that the upload never got through, so the SDK has no record that could be
    // resent.
    if (jobs.has(item._id)) {
      await MessageStore.upload(nim, item);
      return;
    }
    const message = chatState.currentSessionNimMsg[item._id];
    if (!message) return;
    const live = whileHeld(nim);
    nim.resendMsg({
      msg: message,
      done: (_error, record) => {
        const final = readMessage(record);
        if (!live() || !final) return;
        void MessageStore.replaceSessionMsg(message.sessionId, final);
      },
    });
  },

  // The first record's session decides for the whole batch: the open chat gets new list items,
  // another chat at most one local notification.
  async onMessage(messages: unknown): Promise<void> {
    const list = readMessages(messages);
    if (!list.length) return;
    const sessionId = list[0].sessionId;
    if (sessionId && sessionId === chatState.currentSessionId) {
      const live = whileHeld();
      // Offline messages come again after each reconnection: list each message once, and only
      // those of the open chat.
      const seen = new Set<string>();
      // seen catches repeats within the batch, isListed those already shown, and listing those
      // that appendSessionMsg is still converting.
      const fresh = list.filter((message) => {
        const id = message.idClient;
        if (message.sessionId !== sessionId) return false;
        if (seen.has(id) || isListed(id) || listing.has(id)) return false;
        seen.add(id);
        return true;
      });
      if (!fresh.length) return;
      const reference = ChatUtil.getMsgTimeFromMsgs(chatState.currentSessionMsgs, true);
      const items = await ChatUtil.convertMessages(fresh, true, true, reference);
      if (!live() || chatState.currentSessionId !== sessionId) return;
      // Checked a second time because the same message may have been listed during the conversion.
      // System lines pass without this check.
      putNewest(items.filter((item) => item.system || !isListed(item._id)));
      return;
    }
    const session = chatState.sessionMap[sessionId];
    const count = chatState.totalUnreadSession;
    // Written as !(count > 0) so that undefined or NaN posts nothing either.
    if (!session || session.scene === 'team' || !(count > 0)) return;
    const text =
      count === 1
        ? `您有来自[${read.text(session.info?.title)}]的${read.number(session.unread)}条未读消息`
        : `您有来自${count}个用户的未读消息`;
    // The standing notification is removed first because the new one has the same id. If the
    // removal fails, that is only logged and the new one is still posted.
    try {
      push.removeLocalNotification(NOTIFICATION_ID);
    } catch (error) {
      log.warn('[聊天] 通知', error);
    }
    sendLocalNotification('新的消息', text, NOTIFICATION_DELAY_MS, NOTIFICATION_ID);
  },

  // Top means the oldest end, which is the end of the array, as with currentTopMsg.
  addMsgToTop(item: MsgObj): void {
    putOldest([item]);
  },

  /** Lists a message of the open chat once, at the newest end. */
  async appendSessionMsg(message: NimMsg): Promise<void> {
    const id = message.idClient;
    const sessionId = message.sessionId;
    if (sessionId !== chatState.currentSessionId || isListed(id) || listing.has(id)) return;
    // Marked before the first wait: a second call for this id then returns at once, and
    // replaceSessionMsg knows that it has to remember an outcome.
    listing.add(id);
    const live = whileHeld();
    try {
      const reference = ChatUtil.getMsgTimeFromMsgs(chatState.currentSessionMsgs, true);
      let items = await ChatUtil.convertMessages([message], true, true, reference);
      // The outcome may have come while this waited on look-ups: list the latest record.
      const newer = latest.get(id);
      // Suppose the look-ups take 300 ms and the outcome comes after 50: its replacement at 250 ms
      // finds no item, so the finished record is converted here and listed directly.
      if (newer && newer !== message)
        items = await ChatUtil.convertMessages([newer], true, true, reference);
      if (!live() || chatState.currentSessionId !== sessionId || isListed(id)) return;
      putNewest(items);
    } finally {
      // Runs on every way out, errors included. An id left in listing would keep its message from
      // being listed from then on.
      listing.delete(id);
      latest.delete(id);
    }
  },

  async replaceSessionMsg(sessionId: string, message: NimMsg): Promise<void> {
    const id = message.idClient;
    // Done before the delay, as the listing may end while this method waits.
    if (listing.has(id)) latest.set(id, message);
    const live = whileHeld();
    await wait(OUTCOME_DELAY_MS);
    if (
      !live() ||
      chatState.currentSessionId !== sessionId ||
      !chatState.currentSessionMsgs.length
    ) {
      return;
    }
    // Asks for no time lines, so that a single item comes back for a single slot.
    const [item] = await ChatUtil.convertMessages([message], false);
    if (!live() || chatState.currentSessionId !== sessionId) return;
    // The position is looked up only after both waits, since arriving messages shift the indexes.
    const at = indexOfId(id);
    if (at < 0) return;
    replaceAt(at, item ?? null);
  },

  // Puts a ready item in its place at once, with neither the delay nor a conversion; unknown ids
  // are ignored.
  replaceSessionMsgNotConvert(item: MsgObj): void {
    const at = indexOfId(item._id);
    if (at >= 0) replaceAt(at, item);
  },

  /** The first page of the open chat from the device; it replaces the list. */
  async getLocalMsgs(sessionId: string): Promise<MsgObj[]> {
    const nim = ChatSdkHolder.nim;
    if (!nim) {
      setList([]);
      return [];
    }
    if (sessionId !== chatState.currentSessionId) throw new Error('not the open chat');
    const live = whileHeld(nim);
    const answer = await sdkCall<unknown>((done) =>
      nim.getLocalMsgs({ sessionId, limit: PAGE_SIZE, desc: true, done }),
    );
    const reference = ChatUtil.getMsgTimeFromMsgs(chatState.currentSessionMsgs, false);
    const items = await ChatUtil.convertMessages(pageOf(answer), true, false, reference);
    // A page that comes too late still goes to the caller, but the list and the cursor are left
    // alone.
    if (!live() || chatState.currentSessionId !== sessionId) return items;
    setList(items);
    // The last item is the oldest. An empty page leaves null, on which loadMoreHistoryMessages
    // returns without asking.
    SessionStore.setCurrentTopMsg(items[items.length - 1] ?? null);
    return items;
  },

  /** The next older page of the open chat from the device. */
  async loadMoreHistoryMessages(sessionId: string): Promise<MsgObj[]> {
    const nim = ChatSdkHolder.nim;
    if (!nim) return [];
    if (sessionId !== chatState.currentSessionId) throw new Error('not the open chat');
    const cursor = openSession().currentTopMsg;
    if (!cursor) return [];
    const live = whileHeld(nim);
    const end = ChatUtil.getMsgTimeFromMsgs([cursor], true);
    const answer = await sdkCall<unknown>((done) =>
      nim.getLocalMsgs({ sessionId, limit: PAGE_SIZE, end, desc: true, done }),
    );
    const reference = ChatUtil.getMsgTimeFromMsgs(chatState.currentSessionMsgs, false);
    const items = await ChatUtil.convertMessages(pageOf(answer), true, false, reference);
    if (!live() || chatState.currentSessionId !== sessionId) return items;
    // Only an empty page ends the paging. After a short one, say 2 of 10, the cursor stays and one
    // more request finds the end.
    if (!items.length) {
      SessionStore.setCurrentTopMsg(null);
      return items;
    }
    putOldest(items);
    SessionStore.setCurrentTopMsg(items[items.length - 1]);
    return items;
  },

  /** The next older page kept by the service; the history screen keeps its own list. */
  async getHistoryMsgs(scene: ImScene, to: string): Promise<MsgObj[]> {
    const nim = ChatSdkHolder.nim;
    // Unlike the device pages, a chat that is not open gives an empty page here and no error.
    if (!nim || `${scene}-${to}` !== chatState.currentSessionId) return [];
    const live = whileHeld(nim);
    const cursor = ChatUtil.getMsgTimeFromMsgs(
      chatState.currentHistoryTopMsg ? [chatState.currentHistoryTopMsg] : [],
      true,
    );
    const answer = await sdkCall<unknown>((done) =>
      nim.getHistoryMsgs({
        scene,
        to,
        endTime: cursor,
        reverse: false,
        asc: false,
        limit: PAGE_SIZE,
        done,
      }),
    );
    const items = await ChatUtil.convertMessages(pageOf(answer), true, false, cursor);
    // Moves the history screen's own cursor; the open list and its currentTopMsg are not touched.
    if (live()) chatState.currentHistoryTopMsg = items[items.length - 1] ?? null;
    return items;
  },

  deleteLocalMsgs(scene: ImScene, to: string): void {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    const live = whileHeld(nim);
    nim.deleteLocalMsgsBySession({
      scene,
      to,
      done: (error) => {
        if (!live()) return;
        if (error) {
          $.define.func.showMessage('清空本地消息失败');
          return;
        }
        SessionStore.updateLocalSessionShow(chatState.currentSession, true);
        $.define.func.showMessage('清空本地消息成功');
        setList([ChatUtil.generateEventMsg('点击输入框开始聊天')]);
      },
    });
  },

  /** Forgets the files kept for resending and the pending listings (logout). */
  forget(): void {
    // The id sets need no clearing here, because they are held weakly by their list objects.
    jobs.clear();
    listing.clear();
    latest.clear();
  },
};
