/** What the system's media notification of the keep-alive track shows. */
export interface KeepAliveMeta {
  title: string;
  artist: string;
  albumTitle: string;
  artworkUrl: string;
}

/** A looping silent track that keeps the app's audio alive in the background, with its notification. */
export interface KeepAlivePlayer {
  /** Opens the track (again) with these titles and plays it for ever. */
  play(meta: KeepAliveMeta): Promise<void>;
  /** Stops it and takes its controls off the lock screen; the player stays for the next room. */
  stop(): Promise<void>;
}

export interface KeepAlivePlatform {
  createPlayer(): KeepAlivePlayer;
}
