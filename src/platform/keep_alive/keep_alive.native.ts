import type { AudioPlayer } from 'expo-audio';

import type { KeepAliveMeta, KeepAlivePlatform, KeepAlivePlayer } from './types';

const TRACK = require('../../../assets/sound_off_no_kill.mp3') as number;

class NativeKeepAlive implements KeepAlivePlayer {
  private player: AudioPlayer | null = null;

  async play(meta: KeepAliveMeta): Promise<void> {
    // Loaded on first use: the module reaches for its native side as it loads.
    const { createAudioPlayer, setAudioModeAsync } = await import('expo-audio');
    // Lock-screen controls need exclusive focus; the silent switch is respected.
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: false,
      interruptionMode: 'doNotMix',
    });
    const player = (this.player ??= createAudioPlayer(TRACK));
    player.loop = true;
    player.play();
    // Without lock-screen controls Android ends background audio after a few minutes. Play/pause cannot be
    // hidden; seeking and the scrub bar are.
    player.setActiveForLockScreen(true, meta, {
      showSeekForward: false,
      showSeekBackward: false,
      isLiveStream: true,
    });
  }

  async stop(): Promise<void> {
    if (!this.player) return;
    this.player.pause();
    this.player.clearLockScreenControls();
  }
}

export const platformKeepAlive: KeepAlivePlatform = {
  createPlayer: () => new NativeKeepAlive(),
};
