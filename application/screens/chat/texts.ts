// The chat window's and the history's own texts.
export const LOADING_TITLE = '加载中...';
export const GROUP_TITLE = '群聊';
export const START_LINE = '点击输入框开始聊天';
export const END_LINE = '没有了';
export const LOAD_EARLIER_LABEL = '查看更多';
export const BLOCKED_REASON = '您已被对方拉黑，无法发送消息。';
