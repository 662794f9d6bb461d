/*
 * Checks who may switch slides, which slide the server marks as current, how the index is read
 * back from a notifier text, and that the notifier reaches its listeners. The first three are pure
 * functions driven by tables, while the notifier case installs its own random source first.
 */
import { ChatRoomImage, ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import { setRandomForTests } from '@/platform/random';

import { ValueNotifierPptData, canSwitchPpt, pptIndexOf, pptSelectIndex } from './chat_ppt_rules';

const own = (cRole: number, userType: string | null) => ChatRoomUserInfo.create({ cRole, userType });

// Past the host check only userType decides: role -3 may switch as 'guest' but not as
// 'user_guest'.
test.each([
  ['the host, without an own record', 2, 2, null, true],
  ['the host, whatever the own record says', 2, 2, own(1, null), true],
  ['a guest speaker', 1, 2, own(2, 'guest'), true],
  ['an assistant who is a guest', 1, 2, own(-3, 'guest'), true],
  ['a speaker who is no guest', 1, 2, own(2, null), false],
  ['an assistant who is no guest', 1, 2, own(-3, 'user_guest'), false],
  ['a listener without an own record', 1, 2, null, false],
])('who may switch slides: %s', (_, userId, anchorId, record, may) => {
  expect(canSwitchPpt(userId, anchorId, record)).toBe(may);
});

const slides = (...selected: (number | null)[]) =>
  selected.map((isSelect, i) => ChatRoomImage.create({ id: 300 + i, isSelect, imgUrl: `/s${i}.png` }));

test.each([
  ['no slide marked', slides(0, 0, 0), 0],
  ['the third marked', slides(0, 0, 1, 0, 0), 2],
  ['the first of two marked', slides(0, 1, 0, 1), 1],
  ['only 1 marks a slide', slides(2, null, 1), 2],
  ['no slides', slides(), 0],
])("the server's current slide: %s", (_, images, index) => {
  expect(pptSelectIndex(images)).toBe(index);
});

// Only the part before the first separator counts, so '12*.*9*.*1' gives 12, and spaces around it
// are trimmed.
test.each([
  ['0', 0],
  ['2*.*1234567890', 2],
  ['12*.*9*.*1', 12],
  [' 3 *.*5', 3],
])('the slide index of the notifier text %p is %p', (text, index) => {
  expect(pptIndexOf(text)).toBe(index);
});

test('every slide announced reaches the listeners, the same index again included', () => {
  // The preset's crypto mock repeats its bytes; the digits must differ from write to write.
  setRandomForTests({ getRandomValues: (array) => globalThis.crypto.getRandomValues(array) });
  // The setter ignores a text equal to the current one, so selecting 2 twice is heard twice only
  // because the random digits differ.
  const notifier = new ValueNotifierPptData();
  expect(notifier.value).toBe('0');
  const heard: string[] = [];
  const stop = notifier.addListener(() => heard.push(notifier.value));
  notifier.select(2);
  notifier.select(2);
  expect(heard).toHaveLength(2);
  for (const text of heard) expect(text).toMatch(/^2\*\.\*[1-9]\d{9}$/);
  stop();
  // The value still changes here, but the removed listener no longer hears it.
  notifier.select(4);
  expect(heard).toHaveLength(2);
});
