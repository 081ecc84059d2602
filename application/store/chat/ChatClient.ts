import { chatState } from './ChatState';

/** The instant-messaging client. Signing in to the IM service comes with the chat screens. */
export const ChatClient = {
  initNIM(accid: string, token: string): void {
    if (!accid || !token) {
      ChatClient.initFailed();
      return;
    }
    chatState.accid = accid;
  },
  initFailed(): void {
    chatState.nimInitFailed = true;
    ChatClient.logoutNIM();
  },
  logoutNIM(): void {
    // nothing is signed in yet
  },
};
