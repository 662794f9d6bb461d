import { levelImg, tileMicImg, titleImg } from './room_tile_rules';

const host = { text: '主持', fill: '#F58258', border: '#FFAA4F' };
const guest = { text: '嘉宾', fill: '#1BA3DE', border: '#07BFED' };

test.each([
  ['the host', 3, null, host],
  ['a host who is also a guest: the host label wins', 3, 'guest', host],
  ['a guest listener', 1, 'guest', guest],
  ['an assistant invited as guest', -3, 'guest', guest],
  ['a speaker', 2, '', null],
  ['a user guest gets no label', 1, 'user_guest', null],
  ['no role', null, null, null],
])('role label of %s', (_, cRole, userType, label) => {
  expect(titleImg(cRole, userType)).toEqual(label);
});

test.each([
  ['the host, also a guest', 1, 3, 'guest', 'images/voice_icon_host.png'],
  ['a guest', 0, 1, 'guest', 'images/chat_room_guest.png'],
  ['a user guest', 1, 1, 'user_guest', 'images/chat_room_guest.png'],
  ['a member speaker', 1, 2, '', 'images/voice_icon_vip.png'],
  ['a member of level 2', 2, 1, null, 'images/voice_icon_vip.png'],
  ['a non-member', 0, 2, '', null],
  ['no membership flag', null, 1, null, null],
])('name icon of %s', (_, isMember, cRole, userType, icon) => {
  expect(levelImg(isMember, cRole, userType)).toBe(icon);
});

test.each([
  ['a speaker, open', 2, 0, 'images/voice_icon_speak.png'],
  ['a speaker, closed', 2, 1, 'images/voice_icon_gag.png'],
  ['the host without a microphone state: closed', 3, null, 'images/voice_icon_gag.png'],
  ['a member listener', 1, 0, null],
  ['an assistant', -3, 0, null],
  ['no role', null, 0, null],
])('microphone icon of %s', (_, cRole, micStatus, icon) => {
  expect(tileMicImg(cRole, micStatus)).toBe(icon);
});
