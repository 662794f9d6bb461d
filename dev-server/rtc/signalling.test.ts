import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket } from 'ws';

import { RtcHub } from './hub';
import {
  type Clock,
  EXPIRY_WARNING_SECONDS,
  RTC_SIGNAL_PATH,
  attachRtcSignalling,
  judgeDescription,
} from './signalling';
import { mintRtcToken } from './token';

/** A clock that only moves when the test says. */
function manualClock(start = Date.now()) {
  let now = start;
  let timers: { at: number; run: () => void }[] = [];
  const clock: Clock = {
    now: () => now,
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      timers = timers.filter((t) => t !== handle);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((t) => t.at <= now);
    timers = timers.filter((t) => t.at > now);
    due.forEach((t) => t.run());
  };
  return { clock, advance };
}

const hub = new RtcHub({});
/** Who the rooms let broadcast, as `channel:uid`; each test starts with the hosts and uid 3. */
let broadcasters: Set<string>;
let server: Server;
let url: string;
let time: ReturnType<typeof manualClock>;
let signalling: ReturnType<typeof attachRtcSignalling>;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  time = manualClock();
  broadcasters = new Set(['room_57:2', 'room_57:3', 'room_58:3']);
  server = createServer();
  signalling = attachRtcSignalling(server, hub, {
    clock: time.clock,
    mayBroadcast: (channel, uid) => broadcasters.has(`${channel}:${uid}`),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}${RTC_SIGNAL_PATH}`;
});
afterEach(async () => {
  sockets.splice(0).forEach((s) => s.terminate());
  signalling.close();
  await new Promise((resolve) => server.close(resolve));
});

type Message = Record<string, unknown>;

/** A socket with the messages it received, and a wait for the next one of a type. */
async function connect(origin = 'http://127.0.0.1:4341') {
  const socket = new WebSocket(url, { origin });
  sockets.push(socket);
  const received: Message[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (data) => {
    received.push(JSON.parse(data.toString()) as Message);
    waiters.splice(0).forEach((w) => w());
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const next = async (type: string): Promise<Message> => {
    for (;;) {
      const found = received.find((m) => m.type === type);
      if (found) {
        received.splice(received.indexOf(found), 1);
        return found;
      }
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  const send = (message: Message) => socket.send(JSON.stringify(message));
  return { socket, received, next, send };
}

const tokenFor = (channel: string, uid: number, ttlSeconds = 600) =>
  mintRtcToken({ appId: hub.appId, certificate: hub.certificate, channel, uid, ttlSeconds, publisher: true });

async function joined(channel: string, uid: number, role = 'broadcaster', token = tokenFor(channel, uid)) {
  const member = await connect();
  member.send({ type: 'join', appId: hub.appId, channel, uid, token, role });
  return { ...member, joined: await member.next('joined') };
}

test('join: the others of the channel hear of it; the joiner hears who is there', async () => {
  const host = await joined('room_57', 2);
  const member = await joined('room_57', 1, 'audience');
  expect(member.joined).toEqual({
    type: 'joined',
    channel: 'room_57',
    uid: 1,
    role: 'audience',
    peers: [{ uid: 2, role: 'broadcaster' }],
  });
  expect(await host.next('userJoined')).toEqual({ type: 'userJoined', uid: 1, role: 'audience' });
  member.send({ type: 'leave' });
  expect(await host.next('userOffline')).toEqual({ type: 'userOffline', uid: 1 });
});

test('relays reach one member of the same channel only, from the uid the sender joined as', async () => {
  const host = await joined('room_57', 2);
  const member = await joined('room_57', 1, 'audience');
  const elsewhere = await joined('room_58', 3);
  host.send({ type: 'offer', to: 1, sdp: 'v=0 offer' });
  expect(await member.next('offer')).toEqual({ type: 'offer', from: 2, sdp: 'v=0 offer' });
  // Another channel's uid is unknown here; nothing reaches anyone.
  elsewhere.send({ type: 'offer', to: 1, sdp: 'v=0 stray' });
  member.send({
    type: 'candidate',
    to: 2,
    candidate: { candidate: 'candidate:1 1 udp 1 127.0.0.1 9 typ host', sdpMid: '0', sdpMLineIndex: 0 },
  });
  expect(await host.next('candidate')).toMatchObject({ from: 1 });
  expect(member.received.some((m) => m.sdp === 'v=0 stray')).toBe(false);
});

/** A description of one audio section with the given direction line (none: the default, sendrecv). */
const audio = (direction?: string) =>
  ['v=0', 's=-', 'm=audio 9 UDP/TLS/RTP/SAVPF 111', ...(direction ? [direction] : [])].join('\r\n');

/** A description of the given lines, each section starting at its m= line. */
const sdp = (...lines: string[]) => ['v=0', 's=-', ...lines].join('\r\n');
const AUDIO = 'm=audio 9 UDP/TLS/RTP/SAVPF 111';

test.each([
  ['sendrecv', 'sends', audio('a=sendrecv')],
  ['sendonly', 'sends', audio('a=sendonly')],
  ['no direction', 'sends', audio()],
  ['recvonly', 'quiet', audio('a=recvonly')],
  ['inactive', 'quiet', audio('a=inactive')],
  // The browser reads each section's own direction only.
  ['a session-wide recvonly over a section without one', 'sends', sdp('a=recvonly', AUDIO)],
  ['a session-wide inactive over a sendonly section', 'sends', sdp('a=inactive', AUDIO, 'a=sendonly')],
  ['a session-wide sendrecv over a recvonly section', 'quiet', sdp('a=sendrecv', AUDIO, 'a=recvonly')],
  ['recvonly, then sendrecv in one section', 'malformed', sdp(AUDIO, 'a=recvonly', 'a=sendrecv')],
  ['inactive, then sendonly in one section', 'malformed', sdp(AUDIO, 'a=inactive', 'a=sendonly')],
  ['recvonly twice in one section', 'malformed', sdp(AUDIO, 'a=recvonly', 'a=recvonly')],
  ['a direction line with more after it', 'malformed', sdp(AUDIO, 'a=recvonly x')],
  ['a quiet section, then one that sends', 'sends', sdp(AUDIO, 'a=recvonly', AUDIO)],
  ['two quiet sections', 'quiet', sdp(AUDIO, 'a=recvonly', 'm=audio 9 RTP/AVP 0', 'a=inactive')],
  ['line feeds without carriage returns', 'quiet', ['v=0', AUDIO, 'a=recvonly'].join('\n')],
  ['video that sends', 'sends', 'v=0\r\nm=video 9 RTP/AVP 96\r\na=sendrecv'],
  ['a data channel only', 'quiet', 'v=0\r\nm=application 9 UDP/DTLS/SCTP webrtc-datachannel'],
  ['a rejected port that still sends', 'sends', 'v=0\r\nm=audio 0 RTP/AVP 0\r\na=sendrecv'],
])('a description with %s: %s', (_, judged, description) => {
  expect(judgeDescription(description)).toBe(judged);
});

test('the room, not the socket, says who broadcasts: a listener that claims it reaches nobody', async () => {
  const host = await joined('room_57', 2);
  // A listener joins claiming to broadcast: it is admitted as a listener, and the room hears only that.
  const liar = await joined('room_57', 1, 'broadcaster');
  expect(liar.joined).toMatchObject({ role: 'audience' });
  expect(await liar.next('error')).toMatchObject({ kind: 'refused', of: 'join' });
  expect(await host.next('userJoined')).toEqual({ type: 'userJoined', uid: 1, role: 'audience' });

  liar.send({ type: 'role', role: 'broadcaster', id: 1 });
  expect(await liar.next('error')).toMatchObject({ kind: 'refused', of: 'role', id: 1 });
  liar.send({ type: 'offer', to: 2, sdp: audio('a=sendrecv') });
  expect(await liar.next('error')).toMatchObject({ kind: 'refused', of: 'offer' });
  liar.send({ type: 'answer', to: 2, sdp: audio() });
  expect(await liar.next('error')).toMatchObject({ kind: 'refused', of: 'answer' });
  // Two directions in one section: the browser would take the last, so nobody takes it.
  liar.send({ type: 'answer', to: 2, sdp: sdp(AUDIO, 'a=recvonly', 'a=sendrecv') });
  expect(await liar.next('error')).toMatchObject({ kind: 'other', message: 'malformed description' });
  // Listening is its to do.
  liar.send({ type: 'answer', to: 2, sdp: audio('a=recvonly') });
  expect(await host.next('answer')).toMatchObject({ from: 1, sdp: audio('a=recvonly') });
  expect(host.received.filter((m) => m.type === 'role' || m.type === 'offer')).toEqual([]);

  // Once the host has accepted it, its role and its audio go through.
  broadcasters.add('room_57:1');
  liar.send({ type: 'role', role: 'broadcaster', id: 2 });
  // Only the sender hears the number of its message.
  expect(await host.next('role')).toEqual({ type: 'role', uid: 1, role: 'broadcaster' });
  expect(await liar.next('role')).toEqual({ type: 'role', uid: 1, role: 'broadcaster', id: 2 });
  liar.send({ type: 'offer', to: 2, sdp: audio('a=sendrecv') });
  expect(await host.next('offer')).toMatchObject({ from: 1 });
});

test.each([
  ['another channel', () => tokenFor('room_58', 1), 'invalidToken', 110],
  ['another uid', () => tokenFor('room_57', 9), 'invalidToken', 110],
  [
    'a changed byte',
    () => {
      const t = tokenFor('room_57', 1);
      return t.slice(0, 30) + (t[30] === 'A' ? 'B' : 'A') + t.slice(31);
    },
    'invalidToken',
    110,
  ],
  ['an ended token', () => tokenFor('room_57', 1, 1), 'tokenExpired', 109],
])('a join with a token for %s is refused', async (_, token, kind, code) => {
  const member = await connect();
  const t = token();
  time.advance(2000);
  member.send({ type: 'join', appId: hub.appId, channel: 'room_57', uid: 1, token: t, role: 'audience' });
  expect(await member.next('error')).toMatchObject({ kind, code });
});

test('a second join while joined is rejected', async () => {
  const member = await joined('room_57', 1, 'audience');
  member.send({
    type: 'join',
    appId: hub.appId,
    channel: 'room_57',
    uid: 1,
    token: tokenFor('room_57', 1),
    role: 'audience',
  });
  expect(await member.next('error')).toMatchObject({ kind: 'joinRejected', code: 17 });
});

test('a page of a foreign origin is refused', async () => {
  await expect(connect('https://evil.example.com')).rejects.toThrow(/403/);
});

test('unknown shapes and extra keys are refused', async () => {
  const member = await joined('room_57', 1, 'audience');
  member.send({ type: 'offer', to: 2, sdp: 'x', from: 5 });
  member.send({ type: 'role', role: 'host', id: 1 });
  member.send({ type: 'role', role: 'audience' });
  member.send({ type: 'role', role: 'audience', id: 0 });
  for (let i = 0; i < 4; i++) expect(await member.next('error')).toMatchObject({ kind: 'other' });
});

test('a warning 30 s before the token ends, a token request at its end, then no more relays', async () => {
  const host = await joined('room_57', 2, 'broadcaster', tokenFor('room_57', 2, 120));
  const member = await joined('room_57', 1, 'audience');
  time.advance((120 - EXPIRY_WARNING_SECONDS) * 1000);
  expect(await host.next('tokenWillExpire')).toEqual({ type: 'tokenWillExpire', channel: 'room_57' });
  time.advance(EXPIRY_WARNING_SECONDS * 1000);
  expect(await host.next('requestToken')).toEqual({ type: 'requestToken', channel: 'room_57' });
  // A claim made after the token ended is answered all the same: refused.
  host.send({ type: 'role', role: 'broadcaster', id: 7 });
  expect(await host.next('error')).toMatchObject({ kind: 'refused', of: 'role', id: 7 });
  host.send({ type: 'offer', to: 1, sdp: 'late' });
  member.send({ type: 'offer', to: 2, sdp: 'to the expired' });
  // A message that does reach the member shows the late offer was dropped before it.
  const third = await joined('room_57', 3);
  third.send({ type: 'offer', to: 1, sdp: 'marker' });
  expect((await member.next('offer')).sdp).toBe('marker');
  expect(host.received.some((m) => m.type === 'offer')).toBe(false);
});

test('the expiry control asks the members aimed at for a token now', async () => {
  const host = await joined('room_57', 2);
  const member = await joined('room_57', 1, 'audience');
  expect(hub.expireNow({ channel: 'room_57', uid: 1 })).toBe(1);
  expect(await member.next('requestToken')).toEqual({ type: 'requestToken', channel: 'room_57' });
  expect(host.received.some((m) => m.type === 'requestToken')).toBe(false);
});
