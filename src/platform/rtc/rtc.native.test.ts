import * as agora from 'react-native-agora';

import { must } from '../../../test-support/must';
import type { MockEngine } from '../../__mocks__/react-native-agora';
import { platformRtc } from './rtc.native';
import type { RtcEngine, RtcEvent } from './types';

type Mock = MockEngine;
const mock = agora as unknown as { __lastEngine(): Mock | undefined };

let engine: RtcEngine;
let sdk: Mock;
let events: RtcEvent[];

beforeEach(async () => {
  engine = await platformRtc.createEngine({ appId: 'a'.repeat(32) });
  sdk = must(mock.__lastEngine());
  events = [];
  engine.setEventHandler((event) => void events.push(event));
});

test('creation initialises the engine with the app id only', () => {
  expect(sdk.initialize).toHaveBeenCalledWith({ appId: 'a'.repeat(32) });
  expect(sdk.registerEventHandler).toHaveBeenCalledTimes(1);
});

test('a refused initialisation releases the engine and rejects', async () => {
  const refusing = agora.createAgoraRtcEngine() as unknown as Mock;
  refusing.initialize.mockReturnValue(-101);
  jest.mocked(agora.createAgoraRtcEngine).mockReturnValueOnce(refusing as never);
  await expect(platformRtc.createEngine({ appId: 'x' })).rejects.toMatchObject({ code: -101 });
  expect(refusing.release).toHaveBeenCalled();
});

type CallCase = [string, (e: RtcEngine) => Promise<void>, keyof Mock, unknown[]];
const calls: CallCase[] = [
  [
    'volume indication',
    (e) => e.enableAudioVolumeIndication(2000, 3, true),
    'enableAudioVolumeIndication',
    [2000, 3, true],
  ],
  ['live profile', (e) => e.setChannelProfile('liveBroadcasting'), 'setChannelProfile', [1]],
  [
    'encoder',
    (e) =>
      e.setVideoEncoderConfiguration({ width: 640, height: 360, frameRate: 30, orientation: 'adaptive' }),
    'setVideoEncoderConfiguration',
    [{ dimensions: { width: 640, height: 360 }, frameRate: 30, orientationMode: 0 }],
  ],
  ['local audio', (e) => e.enableLocalAudio(true), 'enableLocalAudio', [true]],
  ['broadcaster, no options', (e) => e.setClientRole('broadcaster'), 'setClientRole', [1]],
  [
    'audience, low latency',
    (e) => e.setClientRole('audience', { audienceLatency: 'lowLatency' }),
    'setClientRole',
    [2, { audienceLatencyLevel: 1 }],
  ],
  [
    'audience, ultra-low latency',
    (e) => e.setClientRole('audience', { audienceLatency: 'ultraLowLatency' }),
    'setClientRole',
    [2, { audienceLatencyLevel: 2 }],
  ],
  [
    'speakerphone',
    (e) => e.setDefaultAudioRouteToSpeakerphone(true),
    'setDefaultAudioRouteToSpeakerphone',
    [true],
  ],
  [
    'join with empty options',
    (e) => e.joinChannel('tok', 'room_31', 7),
    'joinChannel',
    ['tok', 'room_31', 7, {}],
  ],
  ['mute', (e) => e.muteLocalAudioStream(true), 'muteLocalAudioStream', [true]],
  ['leave', (e) => e.leaveChannel(), 'leaveChannel', []],
];

test.each(calls)('%s', async (_, call, method, args) => {
  await call(engine);
  expect(sdk[method]).toHaveBeenCalledWith(...args);
});

test.each(calls)('%s: a negative answer rejects with its code', async (_, call, method) => {
  jest.mocked(sdk[method] as jest.Mock).mockReturnValueOnce(-5);
  await expect(call(engine)).rejects.toMatchObject({ code: -5 });
});

test('destroy releases the engine and stops events', async () => {
  await engine.destroy();
  expect(sdk.release).toHaveBeenCalled();
  expect(sdk.unregisterEventHandler).toHaveBeenCalled();
});

describe('events', () => {
  const handler = () => must(sdk.__handler()) as Record<string, (...args: unknown[]) => void>;
  const connection = { channelId: 'room_31', localUid: 7 };

  test.each([
    [110, 'invalidToken'],
    [109, 'tokenExpired'],
    [17, 'joinRejected'],
    [1, 'other'],
  ])('error %d is %s', (code, kind) => {
    handler().onError(code, 'msg');
    expect(events).toEqual([{ type: 'error', kind, code, message: 'msg' }]);
  });

  test('a join refused by its answer reaches the handler as joinRejected too', async () => {
    sdk.joinChannel.mockReturnValueOnce(-17);
    await expect(engine.joinChannel('t', 'room_31', 7)).rejects.toMatchObject({ code: -17 });
    expect(events).toEqual([{ type: 'error', kind: 'joinRejected', code: 17, message: 'joinChannel' }]);
  });

  test('the local speaker, reported as uid 0, is named by the joined uid', async () => {
    await engine.joinChannel('t', 'room_31', 7);
    handler().onAudioVolumeIndication(
      connection,
      [
        { uid: 0, volume: 80, vad: 1 },
        { uid: 9, volume: 30, vad: 0 },
      ],
      2,
      90,
    );
    expect(events).toEqual([
      {
        type: 'audioVolume',
        speakers: [
          { uid: 7, volume: 80, vad: 1 },
          { uid: 9, volume: 30, vad: 0 },
        ],
        totalVolume: 90,
      },
    ]);
  });

  test('token, channel, user and role events are normalised; a later handler replaces the earlier', () => {
    handler().onRequestToken(connection);
    handler().onTokenPrivilegeWillExpire(connection, 'old');
    handler().onJoinChannelSuccess(connection, 12);
    handler().onLeaveChannel(connection, {});
    handler().onUserJoined(connection, 9, 0);
    handler().onUserOffline(connection, 9, 0);
    handler().onClientRoleChanged(connection, 2, 1, {});
    const later: RtcEvent[] = [];
    engine.setEventHandler((event) => void later.push(event));
    handler().onConnectionLost(connection);
    expect(events.map((e) => e.type)).toEqual([
      'requestToken',
      'requestToken',
      'joinSuccess',
      'leaveChannel',
      'userJoined',
      'userOffline',
      'clientRoleChanged',
    ]);
    expect(events[6]).toEqual({ type: 'clientRoleChanged', oldRole: 'audience', newRole: 'broadcaster' });
    expect(later).toEqual([{ type: 'connectionLost' }]);
  });
});
