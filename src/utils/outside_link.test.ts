/*
 * Pins how two parsers turn raw link text into a target, comparing whole results. Matching is by
 * case-sensitive substring, so the words may stand anywhere in the text, and the id stays a
 * string: "id=" gives '' while a link without the parameter gives undefined.
 */
import { OpenLink, WECHAT_EXT_MSG_PREFIX, WeChatLaunchLink } from './outside_link';

test.each([
  ['zuvapp://open/subject?id=12', { kind: 'post', id: '12' }],
  ['https://h.example.cn/zuvapp/subject/detail?id=12', { kind: 'post', id: '12' }],
  ['https://h.example.cn/subject?id=', { kind: 'post', id: '' }],
  ['https://h.example.cn/subject', { kind: 'post', id: undefined }],
  ['https://h.example.cn/Subject?id=3', { kind: 'unknown' }],
  ['zuvapp://open/chatLive?id=3', { kind: 'unknown' }],
])('OpenLink %s', (link, target) => {
  expect(OpenLink.parse(link)).toEqual(target);
});

test.each([
  [`${WECHAT_EXT_MSG_PREFIX}zuvulink://subject?id=7`, { kind: 'post', id: '7' }],
  ['zuvulink://subject?id=7', { kind: 'post', id: '7' }],
  [`${WECHAT_EXT_MSG_PREFIX}zuvulink://subject`, { kind: 'post', id: undefined }],
  ['zuvulink://subject/chatLive?id=5', { kind: 'post', id: '5' }],
  ['zuvulink://chatLive?id=103', { kind: 'room', id: '103' }],
  ['zuvulink://chatLive?id=', { kind: 'room', id: '' }],
  // The mark is needed for both kinds.
  ['https://h.example.cn/subject?id=7', { kind: 'unknown' }],
  ['zuvroute://chatLive?id=57', { kind: 'unknown' }],
])('WeChatLaunchLink %s', (text, target) => {
  expect(WeChatLaunchLink.parse(text)).toEqual(target);
});
