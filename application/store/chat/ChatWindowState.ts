import { makeAutoObservable } from 'mobx';

/** The panel under the chat input: none, the action menu or the emoji panel. */
export type ChatPanel = 'none' | 'actionMenu' | 'emoji';

/** The state of the open chat window that outlives its screen's redraws. */
export class ChatWindowState {
  showPanel: ChatPanel = 'none';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setShowPanel(panel: ChatPanel): void {
    this.showPanel = panel;
  }
}

export const chatWindowState = new ChatWindowState();
