import { ChatData } from '@/entity/chat_list_entity';
import { Logs } from '@/utils/logs';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { openEmptyStore } from '../../test-support/store';

import { ChatRoomService } from './chat_room_service';

const room = (channelName: string | null, id = 1) => ChatData.create({ id, channelName, themeId: 40 + id });

beforeEach(async () => {
  jest.restoreAllMocks();
  ChatRoomService.curChannelName = null;
  ChatRoomService.channelKey.clear();
  await openEmptyStore();
});

test('without a channel name and no channel in use there is no detail', () => {
  void SpUtil.putObject(`${SpHelp.SP_CHAT_ROOM_DETAIL}_abc`, ChatData.toJson(room('abc')));
  expect(SpHelp.getChatRoomDetail()).toBeNull();
  expect(SpHelp.getChatRoomDetail({ channelName: 'abc' })).toEqual(room('abc'));
  ChatRoomService.curChannelName = 'abc';
  expect(SpHelp.getChatRoomDetail()).toEqual(room('abc'));
  expect(SpHelp.getChatRoomDetail({ channelName: '' })).toEqual(room('abc'));
});

test('a newly stored channel becomes the one in use; storing a known one again does not', async () => {
  await SpHelp.saveChatRoomDetail(room('A'));
  expect(ChatRoomService.curChannelName).toBe('A');
  await SpHelp.saveChatRoomDetail(room('B', 2));
  expect(ChatRoomService.curChannelName).toBe('B');
  await SpHelp.saveChatRoomDetail(room('A', 3));
  expect(ChatRoomService.curChannelName).toBe('B');
  expect(SpHelp.getChatRoomDetail({ channelName: 'A' })?.id).toBe(3);
  expect([...ChatRoomService.channelKey.keys()]).toEqual(['A', 'B']);
});

test('a record without a channel name stores nothing', async () => {
  await SpHelp.saveChatRoomDetail(room(''));
  await SpHelp.saveChatRoomDetail(null);
  expect(SpUtil.getKeys()).toEqual([]);
  expect(ChatRoomService.curChannelName).toBeNull();
});

test('clearing removes only the detail of the channel in use, which stays in use', async () => {
  const log = jest.spyOn(Logs, 'v');
  await SpHelp.saveChatRoomDetail(room('A'));
  await SpHelp.saveChatRoomDetail(room('B', 2));
  ChatRoomService.curChannelName = 'A';
  SpHelp.clearChatRoomDetail();
  expect(SpHelp.getChatRoomDetail({ channelName: 'A' })).toBeNull();
  expect(SpHelp.getChatRoomDetail({ channelName: 'B' })?.id).toBe(2);
  expect(ChatRoomService.curChannelName).toBe('A');
  expect([...ChatRoomService.channelKey.keys()]).toEqual(['B']);
  expect(log).toHaveBeenCalledWith('剩下ChannelKey:1个');
});

test('clearing with no channel in use only logs', () => {
  const log = jest.spyOn(Logs, 'v');
  SpHelp.clearChatRoomDetail();
  expect(log).toHaveBeenCalledWith('没有使用中的频道');
});

test('a channel token is kept per channel; one never saved reads as the empty text', () => {
  void SpHelp.saveChatToken('A', 'rtc-A');
  expect(SpHelp.getChatToken('A')).toBe('rtc-A');
  expect(SpHelp.getChatToken('B')).toBe('');
});
