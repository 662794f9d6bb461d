import { platformKeepAlive } from './keep_alive.native';

const mockPlayer = {
  loop: false,
  play: jest.fn(),
  pause: jest.fn(),
  setActiveForLockScreen: jest.fn(),
  clearLockScreenControls: jest.fn(),
};
const mockCreateAudioPlayer = jest.fn((_source: unknown) => mockPlayer);
const mockSetAudioModeAsync = jest.fn(async (_mode: unknown) => undefined);

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => mockCreateAudioPlayer(source),
  setAudioModeAsync: (mode: unknown) => mockSetAudioModeAsync(mode),
}));

const meta = {
  title: '品牌出海',
  artist: '副标题',
  albumTitle: '语聊进行中',
  artworkUrl: 'https://h/zuv.png',
};

test('the silent track loops in the background with its notification, and stops without dropping the player', async () => {
  const keepAlive = platformKeepAlive.createPlayer();
  await keepAlive.stop();
  expect(mockPlayer.pause).not.toHaveBeenCalled();

  await keepAlive.play(meta);
  await keepAlive.play({ ...meta, title: '再次进入' });
  expect(mockSetAudioModeAsync).toHaveBeenCalledWith({
    shouldPlayInBackground: true,
    playsInSilentMode: false,
    interruptionMode: 'doNotMix',
  });
  expect(mockCreateAudioPlayer).toHaveBeenCalledTimes(1);
  expect(mockPlayer.loop).toBe(true);
  expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  expect(mockPlayer.setActiveForLockScreen).toHaveBeenLastCalledWith(
    true,
    { ...meta, title: '再次进入' },
    { showSeekForward: false, showSeekBackward: false, isLiveStream: true },
  );

  await keepAlive.stop();
  expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  expect(mockPlayer.clearLockScreenControls).toHaveBeenCalledTimes(1);
});
