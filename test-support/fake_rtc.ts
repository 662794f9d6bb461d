import type { RtcEngine, RtcEvent, RtcEventHandler, RtcPlatform } from '@/platform/rtc';

/** One engine call as it was made: its name and arguments. */
export type RtcCall = [string, ...unknown[]];

/**
 * A recording engine for Jest, installed with `setRtcForTests(fake.platform)`. Each call is recorded when
 * it is made, before anything awaits, so orders of calls not awaited show as they were issued. A test can
 * hold the creation open, make any call fail, and play any engine event to the handler.
 */
export function fakeRtc() {
  const calls: RtcCall[] = [];
  const failing = new Map<string, Error>();
  const held = new Map<string, Promise<void>>();
  let handler: RtcEventHandler | null = null;
  let hold: Promise<void> | null = null;
  let engines = 0;

  const step =
    (name: string) =>
    (...args: unknown[]): Promise<void> => {
      calls.push([name, ...args]);
      const error = failing.get(name);
      if (error) {
        failing.delete(name);
        return Promise.reject(error);
      }
      const wait = held.get(name);
      held.delete(name);
      return wait ?? Promise.resolve();
    };

  const engine: RtcEngine = {
    setEventHandler: (next) => {
      handler = next;
    },
    enableAudioVolumeIndication: step('enableAudioVolumeIndication'),
    setChannelProfile: step('setChannelProfile'),
    setVideoEncoderConfiguration: step('setVideoEncoderConfiguration'),
    enableLocalAudio: step('enableLocalAudio'),
    setClientRole: step('setClientRole'),
    setDefaultAudioRouteToSpeakerphone: step('setDefaultAudioRouteToSpeakerphone'),
    joinChannel: step('joinChannel'),
    muteLocalAudioStream: step('muteLocalAudioStream'),
    leaveChannel: step('leaveChannel'),
    destroy: step('destroy'),
  };

  const platform: RtcPlatform = {
    async createEngine(config) {
      calls.push(['createEngine', config]);
      if (hold) await hold;
      const error = failing.get('createEngine');
      if (error) {
        failing.delete('createEngine');
        throw error;
      }
      engines += 1;
      return engine;
    },
  };

  return {
    platform,
    engine,
    calls,
    /** The names of the calls so far. */
    names: () => calls.map(([name]) => name),
    /** Holds every creation open until the returned function is called. */
    holdCreation(): () => void {
      let release = () => {};
      hold = new Promise<void>((resolve) => {
        release = () => {
          hold = null;
          resolve();
        };
      });
      return release;
    },
    /** Holds the next call of that name open until the returned function is called. */
    holdNext(name: string): () => void {
      let release = () => {};
      held.set(name, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    /** Makes the next call of that name fail. */
    failNext(name: string, error: Error = new Error(`${name} refused`)): void {
      failing.set(name, error);
    },
    emit(event: RtcEvent): void {
      handler?.(event);
    },
    hasHandler: () => handler !== null,
    created: () => engines,
  };
}

export type FakeRtc = ReturnType<typeof fakeRtc>;
