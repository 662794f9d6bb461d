/*
 * Drives `ChatRoomAgoraService` against a fake audio engine and checks which calls reach the
 * engine, in what order, and what the room hears back. A test builds the service through `make`,
 * lets pending steps run with `flush`, then compares `rtc.calls`, `heard` or the running room's
 * state. The engine sits in a static field and the running room is shared as well, so `beforeEach`
 * resets both. Tests of an engine already in use start from `created`, which drops the calls of
 * the creation itself.
 */
import { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import { setPersonaForTests } from '@/platform/persona';
import { type RtcEngine, setRtcForTests } from '@/platform/rtc';
import { Logs } from '@/utils/logs';
import { QSCommon } from '@/utils/qs_common';

import { type FakeRtc, fakeRtc } from '../../test-support/fake_rtc';
import { openEmptyStore } from '../../test-support/store';
import { ChatRoomAgoraService, type ClientRole } from './chat_room_agora_service';
import { runningRoom } from './running_room';
import { SpHelp } from './sp_help';

const APP_ID = 'dea1d0c0ffee00000000000000000001';
let rtc: FakeRtc;
let mic: jest.SpyInstance;

/**
 * Gives pending promises twenty turns of the microtask queue, which must be enough for the awaits
 * of a creation or a role switch to finish. If those chains grow longer than that, the
 * expectations run too early and the count has to rise.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(async () => {
  await openEmptyStore();
  rtc = fakeRtc();
  setRtcForTests(rtc.platform);
  setPersonaForTests('android');
  // Clears the engine and any creation still pending, but not the single instance: wrappers made
  // in different tests are the same object.
  ChatRoomAgoraService.resetForTests();
  // One test below assigns this static, and `restoreAllMocks` does not undo a plain assignment.
  ChatRoomAgoraService.isLowAudio = false;
  runningRoom.resetForTests();
  mic = jest.spyOn(QSCommon, 'handleMic').mockResolvedValue(true);
  jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
  await SpHelp.saveChatToken('room_31', 'tok-31');
});
afterEach(() => {
  jest.restoreAllMocks();
  setPersonaForTests(undefined);
});

/** Makes the wrapper as a room screen does, and records what its callbacks heard. */
function make(role: ClientRole = 'audience', channel = 'room_31') {
  // Callbacks are recorded in the order they run, so one list shows both which ones fired and
  // their sequence. The engine is noted as an identity check and an error as its text.
  const heard: unknown[] = [];
  const wrapper = new ChatRoomAgoraService(
    role,
    7,
    channel,
    APP_ID,
    (engine) => heard.push(['engine', engine === rtc.engine]),
    (created) => heard.push(['init', created]),
    (error) => heard.push(['failed', String(error)]),
  );
  return { wrapper, heard };
}

async function created() {
  const made = make();
  await flush();
  // Emptied in place, so that a test's expectations list just the calls made after the creation.
  rtc.calls.length = 0;
  return made;
}

describe('creation', () => {
  test('an audience member: the chain of calls, then onInit(true)', async () => {
    const { heard } = make('audience');
    await flush();
    // The first three calls come from `makeEngine`; the rest follow in `initEngine`, after
    // `onEngine` has run. The whole list is compared, so an extra or reordered call fails here.
    expect(rtc.calls).toEqual([
      ['createEngine', { appId: APP_ID }],
      ['enableAudioVolumeIndication', 2000, 3, true],
      ['setChannelProfile', 'liveBroadcasting'],
      ['setClientRole', 'audience', { audienceLatency: 'ultraLowLatency' }],
      ['setDefaultAudioRouteToSpeakerphone', true],
      ['joinChannel', 'tok-31', 'room_31', 7],
    ]);
    expect(heard).toEqual([
      ['engine', true],
      ['init', true],
    ]);
  });

  test('a broadcaster is configured and set without options', async () => {
    make('broadcaster');
    await flush();
    // Calls 0 to 2 are the set-up shared with an audience member, so the slice from 3 to 5 is the
    // role step alone.
    expect(rtc.calls.slice(3, 6)).toEqual([
      ['setVideoEncoderConfiguration', { width: 640, height: 360, frameRate: 30, orientation: 'adaptive' }],
      ['enableLocalAudio', true],
      ['setClientRole', 'broadcaster'],
    ]);
  });

  test('the low-audio build listens at the low-latency level', async () => {
    ChatRoomAgoraService.isLowAudio = true;
    make('audience');
    await flush();
    expect(rtc.calls[3]).toEqual(['setClientRole', 'audience', { audienceLatency: 'lowLatency' }]);
  });

  test.each([
    ['android, microphone refused', 'android', false, 1],
    ['ios', 'ios', true, 0],
  ] as const)('%s: the engine is still made and joined', async (_, persona, granted, asked) => {
    // The second row shows that iOS never asks for the microphone here. The first shows that a
    // refusal changes nothing, since the answer of `handleMic` is not used.
    setPersonaForTests(persona);
    mic.mockResolvedValue(granted);
    const { heard } = make();
    await flush();
    expect(mic).toHaveBeenCalledTimes(asked);
    expect(rtc.names()).toContain('joinChannel');
    expect(heard).toContainEqual(['init', true]);
  });

  test('the token is read once, before anything else', async () => {
    // `make` runs `initEngine` up to its first await, so the token is already read when the store
    // is overwritten. The join at the end must therefore still carry `tok-31`.
    const release = rtc.holdCreation();
    make();
    await SpHelp.saveChatToken('room_31', 'changed-meanwhile');
    release();
    await flush();
    expect(rtc.calls.at(-1)).toEqual(['joinChannel', 'tok-31', 'room_31', 7]);
  });

  test('with an engine present, onEngine and onInit(false) run before the constructor returns; nothing is joined', async () => {
    await created();
    const { heard, wrapper } = make('broadcaster');
    // Checked before any await on purpose: a flush first would also accept callbacks that arrive
    // late.
    expect(heard).toEqual([
      ['engine', true],
      ['init', false],
    ]);
    await flush();
    expect(rtc.calls).toEqual([]);
    expect(wrapper).toBe(make().wrapper);
  });

  test('joinAgainChannel while the engine is still being made does nothing', async () => {
    const release = rtc.holdCreation();
    const { wrapper } = make();
    await flush();
    wrapper.joinAgainChannel('room_31', 7);
    // The static engine stays null until `makeEngine` has finished, so the join returns before it
    // touches either the engine or the current channel. The single join counted at the end belongs
    // to the creation.
    expect(rtc.names()).toEqual(['createEngine']);
    expect(runningRoom.channel).toBeNull();
    release();
    await flush();
    expect(rtc.names().filter((n) => n === 'joinChannel')).toHaveLength(1);
  });
});

describe('a failing creation step releases the engine and tells the room', () => {
  test.each([
    'createEngine',
    'enableAudioVolumeIndication',
    'setChannelProfile',
    'setClientRole',
    'setDefaultAudioRouteToSpeakerphone',
    'joinChannel',
  ])('%s fails', async (step) => {
    // The first three steps fail inside `makeEngine`, before `onEngine`; the last three fail in
    // `initEngine`, after it. That is why the failure is looked up as the last entry of `heard`
    // and not as the sole one.
    rtc.failNext(step);
    const { heard } = make();
    await flush();
    expect(heard).not.toContainEqual(['init', true]);
    expect(heard.at(-1)).toEqual(['failed', `Error: ${step} refused`]);
    expect(Logs.e).toHaveBeenCalledWith(expect.stringContaining('语聊初始化失败'), expect.anything());
    expect(ChatRoomAgoraService.engine).toBeNull();
    // When `createEngine` itself is refused there is no engine to destroy.
    expect(rtc.names().includes('destroy')).toBe(step !== 'createEngine');
    // The next room starts over with a fresh engine.
    rtc.calls.length = 0;
    const next = make();
    await flush();
    expect(rtc.names()[0]).toBe('createEngine');
    expect(next.heard).toContainEqual(['init', true]);
  });
});

describe('roles, mute, join and leave', () => {
  test('a new broadcaster: encoder, unmute, local audio, role, in that order', async () => {
    const { wrapper } = await created();
    // The switch runs up to its first await, the encoder call, before the unmute is sent. That
    // puts the unmute second, ahead of local audio and the role.
    wrapper.setClientRole(true);
    await flush();
    expect(rtc.calls).toEqual([
      ['setVideoEncoderConfiguration', { width: 640, height: 360, frameRate: 30, orientation: 'adaptive' }],
      ['muteLocalAudioStream', false],
      ['enableLocalAudio', true],
      ['setClientRole', 'broadcaster'],
    ]);
  });

  /** Whether the microphone goes out once the engine has taken the calls as the phone's engine does. */
  const publishing = () =>
    rtc.calls.reduce(
      (on, [name, arg]) =>
        name === 'muteLocalAudioStream'
          ? !arg
          : name === 'setClientRole' && arg === 'broadcaster'
            ? true
            : on,
      true,
    );

  // For the muted row the record is encoder, unmute, mute, local audio, role, mute. `publishing`
  // goes on, off, on with the role, and off again with the last mute, which `setClientRole` sends
  // once the switch is done. Without that repeat the row would end as true.
  test.each([
    ['muted', [true], false],
    ['muted, then unmuted', [true, false], true],
    ['left as the switch unmutes', [], true],
  ])('a broadcaster %s while the switch runs stays so after it', async (_, mutes, heard) => {
    const { wrapper } = await created();
    wrapper.setClientRole(true);
    for (const muted of mutes) wrapper.setLocalAudioStream(muted);
    await flush();
    expect(publishing()).toBe(heard);
    expect(rtc.names().slice(0, 2)).toEqual(['setVideoEncoderConfiguration', 'muteLocalAudioStream']);
  });

  test('a listener: the role with its options only, and no mute', async () => {
    const { wrapper } = await created();
    wrapper.setClientRole(false);
    await flush();
    expect(rtc.calls).toEqual([['setClientRole', 'audience', { audienceLatency: 'ultraLowLatency' }]]);
  });

  test('joinAgainChannel joins with the stored token and makes the channel current', async () => {
    const { wrapper } = await created();
    await SpHelp.saveChatToken('room_32', 'tok-32');
    wrapper.joinAgainChannel('room_32', 7);
    wrapper.setLocalAudioStream(true);
    ChatRoomAgoraService.leaveChannel();
    // No flush is needed, because these three methods hand their call to the engine before they
    // return.
    expect(rtc.calls).toEqual([
      ['joinChannel', 'tok-32', 'room_32', 7],
      ['muteLocalAudioStream', true],
      ['leaveChannel'],
    ]);
    // Leaving the channel in the engine does not clear the current room; `dispose` does that.
    expect(runningRoom.channel).toBe('room_32');
  });

  test('a refused call that nobody awaits is logged', async () => {
    const { wrapper } = await created();
    rtc.failNext('joinChannel');
    wrapper.joinAgainChannel('room_31', 7);
    await flush();
    expect(Logs.e).toHaveBeenCalledWith(expect.stringContaining('joinChannel refused'), expect.anything());
  });

  test('without an engine nothing reaches an engine; dispose still clears the room', async () => {
    // The creation is never released, so the engine stays null for the whole test and
    // `createEngine` is the one call let through the filter below.
    rtc.holdCreation();
    const { wrapper } = make();
    runningRoom.setChannel('room_31');
    runningRoom.setOwn(ChatRoomUserInfo.create({ userId: 7 }));
    wrapper.joinAgainChannel('room_31', 7);
    wrapper.setLocalAudioStream(false);
    wrapper.setClientRole(true);
    ChatRoomAgoraService.leaveChannel();
    ChatRoomAgoraService.dispose({ forceClose: true });
    await flush();
    expect(rtc.calls.filter(([name]) => name !== 'createEngine')).toEqual([]);
    expect(runningRoom.channel).toBeNull();
    expect(runningRoom.own).toBeNull();
  });
});

describe('dispose', () => {
  test.each([
    // joined channel recorded, forced, engine present → destroyed
    [false, false, true, true],
    [false, true, true, true],
    [true, false, true, false],
    [true, true, true, true],
    [false, false, false, false],
    [true, true, false, false],
  ])(
    'channel recorded %p, forced %p, engine %p: destroyed %p',
    async (recorded, forceClose, present, destroyed) => {
      let engine: RtcEngine | null = null;
      // The comma expression waits for the creation first and reads the static engine afterwards.
      if (present) engine = (await created(), ChatRoomAgoraService.engine);
      if (recorded) runningRoom.addJoined('room_old');
      runningRoom.setChannel('room_31');
      runningRoom.setOwn(ChatRoomUserInfo.create({ userId: 7 }));
      const log = jest.spyOn(Logs, 'v');
      ChatRoomAgoraService.dispose({ forceClose });
      expect(rtc.names().includes('destroy')).toBe(destroyed);
      // A kept engine must be the same object as before; in the rows without an engine both sides
      // are null.
      expect(ChatRoomAgoraService.engine).toBe(destroyed ? null : engine);
      expect(runningRoom.channel).toBeNull();
      expect(runningRoom.own).toBeNull();
      expect(log).toHaveBeenCalledWith('判断是否关闭声网进程');
    },
  );
});
