/*
 * Checks which rooms each list type returns, how the times sent with a room follow the service
 * clock, and that a poster's address depends on both room and user. Requests go through a test
 * client whose state the tests can also reach directly, so they can shift a clock or a room's
 * times and read the list again. The state is reset before each test, since the expected ids and
 * seconds hold only for the seed.
 */
import { addPastRooms } from '../bulk_rooms';
import { testClient } from '../routes/test_client';
import { moveClock, rooms } from './model';

const client = testClient(1);

type Listed = { id: number; c_status: number; leave_time: number; leave_hot_time: number; is_enable: number };

/**
 * Gives the rows on success but the whole reply on failure, so a refusal can be matched by its
 * msg. Callers expecting rows must cast.
 */
async function list(type: string, limit = '15', as = 1) {
  const reply = await client.post(
    '/link_channel/channelPageList',
    { type, sub_title: '', page: '1', limit },
    { as },
  );
  return reply.code === 0 ? (reply.data as { data: Listed[] }).data : reply;
}

const byId = async (type: string, id: number) => ((await list(type)) as Listed[]).find((r) => r.id === id);

function roomOf(id: number) {
  const room = rooms(client.state).find((r) => r.id === id);
  if (!room) throw new Error(`no room ${id}`);
  return room;
}

const open = (id: number, as: number) => {
  const room = roomOf(id);
  return client.post(
    '/link_channel/changeStatus',
    { channel_id: id, channel_name: room.channel_name, channel_status: 1 },
    { as },
  );
};

beforeEach(() => client.state.reset());

describe('room lists', () => {
  test('each room is in one list: current, upcoming or past', async () => {
    const ids = async (type: string) => ((await list(type)) as Listed[]).map((r) => r.id);
    expect(await ids('unforecast')).toEqual([31, 32, 33, 35, 36, 37, 38, 39]);
    expect(await ids('forecast')).toEqual([40, 41]);
    expect(await ids('past')).toEqual([34, 42, 43, 44]);
  });

  test('the past list comes in one page of up to 1000', async () => {
    addPastRooms(client.state, 1000);
    expect(((await list('past', '1000')) as Listed[]).length).toBe(1000);
    expect(await list('past', '1001')).toMatchObject({ msg: expect.stringMatching(/1000/) });
  });
});

describe('times relative to the service clock', () => {
  test('seconds left count from the reset and stop at 0; a room never starts by itself', async () => {
    expect(await byId('unforecast', 39)).toMatchObject({ c_status: 0, leave_time: 10 });
    expect(await byId('unforecast', 38)).toMatchObject({ is_enable: 0, leave_hot_time: 20 });
    client.state.reset();
    // Moving the reset moment back 12 seconds stands in for waiting. Room 39 had 10 seconds left,
    // and 10 - 12 stops at 0; room 38 had 20, leaving 8.
    client.state.resetAt -= 12_000;
    expect(await byId('unforecast', 39)).toMatchObject({ c_status: 0, leave_time: 0 });
    expect(await byId('unforecast', 38)).toMatchObject({ is_enable: 0, leave_hot_time: 8 });
  });

  test('the host opens a room once its open time has come, and only then', async () => {
    expect(await open(38, 2)).toMatchObject({ msg: '还未到开启时间' });
    // Only the open time moves; the request that was refused above is then repeated unchanged and
    // succeeds.
    moveClock(client.state, roomOf(38), { hostOpensIn: 0 });
    expect(await byId('unforecast', 38)).toMatchObject({ is_enable: 1, leave_hot_time: 0 });
    expect((await open(38, 2)).code).toBe(0);
    expect(await byId('unforecast', 38)).toMatchObject({ c_status: 1 });
    expect(await open(38, 2)).toMatchObject({ msg: '语聊已开启' });
    expect((await open(37, 1)).code).not.toBe(0);
  });
});

test('the poster is drawn per room and user', async () => {
  const reply = await client.get(
    '/link_channel/poster',
    { channel_id: 37, channel_name: 'room_63', user_id: 2 },
    { as: 2 },
  );
  expect(reply.data).toMatchObject({ poster_url: expect.stringMatching(/\/pictures\/poster_37_2\.png$/) });
});
