/*
 * Turns the points rules, kept here as markdown text, into one complete HTML document: the parsed
 * markdown becomes the body, and a fixed stylesheet and a mobile viewport are put around it.
 */
import { marked } from 'marked';

/** The points rules, as the rules window shows them. */
export const CoinRule = `# WAYFEN李子规则

## 1. 什么是李子

李子是WAYFEN对您使用合乘服务的奖励，只能用于兑换WAYFEN提供的增值服务，不能提现或转让。

## 2. 如何获得李子

- 为好友的行程护航、守护行程，完成任务并赢得陪护游戏；
- 邀请好友加入WAYFEN，好友乘车或接单完成后，您也将获得李子。
`;

const RULE_STYLE = [
  'body { margin: 0 20px; color: #666; font-family: -apple-system, "PingFang SC", sans-serif;',
  '  -webkit-user-select: none; user-select: none;',
  '  -webkit-touch-callout: none; }',
  'h1 { font-size: 18px; font-weight: bold; color: #333; }',
  'h2 { font-size: 15px; color: #999; }',
  'p, li { font-size: 14px; color: #999; line-height: 1.6; }',
  'h1, h2, p, ul, ol { padding-left: 0; margin-left: 0; }',
  'li { list-style-position: inside; }',
].join('\n');

/** The rules page: the markdown as HTML in the rules frame. */
export function coinRulePage(markdown: string = CoinRule): string {
  // With `async: false` the parser answers a string at once and not a promise, so the body can go
  // straight into the template below.
  const body = marked.parse(markdown, { async: false, gfm: true });
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${RULE_STYLE}</style>`,
    `</head><body>${body}</body></html>`,
  ].join('');
}
