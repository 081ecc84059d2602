import { read } from '../../global/shape';
import { ChatUtil } from '../../store/chat/ChatUtil';
import type { ChatSession } from '../../store/chat/types';

/** The sessions the session list shows: shown, one-to-one, with a last message; in order. */
function listedSessions(sessions: readonly ChatSession[]): ChatSession[] {
  return sessions.filter(
    (session) =>
      session.localCustom?.remove !== true && session.scene !== 'team' && !!session.lastMsg,
  );
}

/** Kept on one object, so that a test can count the derivations. */
export const sessionListRules = { listedSessions };

/** One line of the last message: its text, or its kind between brackets. */
export function sessionPreview(session: ChatSession): string {
  const last = session.lastMsg;
  if (!last) return '';
  if (last.type === 'text') return read.text(last.text);
  return `[${ChatUtil.msgTypeToName(read.text(last.type), last)}]`;
}
