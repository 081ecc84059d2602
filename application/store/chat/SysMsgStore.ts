/** Takes the SDK's system messages and keeps none: friend and team requests go through the server. */
export const SysMsgStore = {
  onSysMsgs(_messages: unknown): void {},
};
