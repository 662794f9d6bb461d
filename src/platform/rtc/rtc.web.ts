import { buildSettings } from '@/config/build_settings';

import {
  RtcCallError,
  type RtcEngine,
  type RtcErrorKind,
  type RtcEvent,
  type RtcEventHandler,
  type RtcPlatform,
  type RtcRole,
  type RtcSpeaker,
} from './types';

/** The engine's error codes, as the phone SDK reports them. */
const CODES: Record<Exclude<RtcErrorKind, 'other'>, number> = {
  joinRejected: 17,
  tokenExpired: 109,
  invalidToken: 110,
};
/** A level (0–255) above this counts as someone speaking. */
const SPEAKING_LEVEL = 5;
/** How often the connections' levels are read; a report gives each one's loudest reading since the last. */
const SAMPLE_MS = 200;

/** What a browser test may read of the page's engine. */
export interface RtcFacts {
  readonly channel: string | null;
  readonly uid: number | null;
  readonly role: RtcRole;
  readonly muted: boolean;
  /** The last level (0–255) received from each remote uid. */
  readonly levels: Readonly<Record<number, number>>;
}

type Message = Record<string, unknown> & { type: string };

interface Peer {
  pc: RTCPeerConnection;
  /** By uid order: the polite side yields when both offer at once. */
  polite: boolean;
  makingOffer: boolean;
  ignoreOffer: boolean;
  sender: RTCRtpSender | null;
  audio: HTMLAudioElement | null;
  /** What arrives from the other side, played only while the service holds it as a broadcaster. */
  incoming: MediaStream | null;
}

function signallingUrl(): string {
  const url = new URL('/rtc', buildSettings().apiOrigin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

const level = (audioLevel: unknown) =>
  typeof audioLevel === 'number' ? Math.min(255, Math.round(audioLevel * 255)) : 0;

/**
 * The browser's engine: a mesh of peer connections between the members of a channel, signalled through
 * the local service and kept on this machine (no ICE servers). A pair is connected when one of the two
 * is a broadcaster; broadcasters send their microphone to every member, the audience only listens.
 */
class WebEngine implements RtcEngine {
  private handler: RtcEventHandler | null = null;
  private socket: WebSocket | null = null;
  private opening: Promise<WebSocket> | null = null;
  private channel: string | null = null;
  private uid: number | null = null;
  private joining = false;
  private role: RtcRole = 'audience';
  private muted = false;
  private localEnabled = true;
  private track: MediaStreamTrack | null = null;
  private stream: MediaStream | null = null;
  /** The microphone being opened: starts that overlap share it, so the engine holds one track. */
  private micOpening: Promise<void> | null = null;
  /** Every other member of the channel, with its role. */
  private members = new Map<number, RtcRole>();
  private peers = new Map<number, Peer>();
  private volumeTimer: ReturnType<typeof setInterval> | null = null;
  private sampleTimer: ReturnType<typeof setInterval> | null = null;
  private localLevel = 0;
  // The loudest readings since the last report: a short word between two readings still counts.
  private peaks: Record<number, number> = {};
  private localPeak = 0;
  private pendingJoin: { resolve: () => void } | null = null;
  /** Counts the role switches asked for. */
  private roleTurn = 0;
  /** Numbers each role message: the service answers the sender with the number it names. */
  private roleSeq = 0;
  /**
   * Claims of the broadcaster role that the service has not answered yet, by their number: only a claim's
   * own answer settles it, never the echo of a switch to listener sent just before.
   */
  private claims = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  readonly levels: Record<number, number> = {};

  constructor(private readonly appId: string) {}

  facts(): RtcFacts {
    const engine = this;
    return {
      get channel() {
        return engine.joining ? null : engine.channel;
      },
      get uid() {
        return engine.uid;
      },
      get role() {
        return engine.role;
      },
      get muted() {
        return engine.muted;
      },
      get levels() {
        return { ...engine.levels };
      },
    };
  }

  /** Hands an event to the handler; test builds also play events through it (`__rtcEmit`). */
  emit(event: RtcEvent): void {
    this.handler?.(event);
  }

  setEventHandler(handler: RtcEventHandler | null): void {
    this.handler = handler;
  }

  async enableAudioVolumeIndication(intervalMs: number): Promise<void> {
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    this.volumeTimer = intervalMs > 0 ? setInterval(() => this.reportVolumes(), intervalMs) : null;
    this.sampleTimer ??= setInterval(() => void this.sampleLevels(), SAMPLE_MS);
  }

  // The browser has one profile, no video and no earpiece.
  async setChannelProfile(): Promise<void> {}
  async setVideoEncoderConfiguration(): Promise<void> {}
  async setDefaultAudioRouteToSpeakerphone(): Promise<void> {}

  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.localEnabled = enabled;
    this.applyMute();
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.muted = muted;
    this.applyMute();
  }

  /** A muted or disabled track sends silence. */
  private applyMute(): void {
    if (this.track) this.track.enabled = this.localEnabled && !this.muted;
  }

  /**
   * A refused claim rejects and leaves the role as it was. So does a microphone the browser refuses: the
   * service is told the member listens, and no other page waits on a speaker who sends nothing.
   */
  async setClientRole(role: RtcRole): Promise<void> {
    const before = this.role;
    const turn = ++this.roleTurn;
    if (this.channel && !this.joining && role === 'broadcaster') {
      // The room says who broadcasts: nothing is sent before the service has taken the role.
      await this.claimBroadcaster();
      // A later switch asked meanwhile has the last word.
      if (turn !== this.roleTurn) return;
      this.role = role;
      try {
        await this.startSending();
      } catch (error) {
        if (turn === this.roleTurn) this.listenWithoutMicrophone(before);
        throw error;
      }
    } else {
      this.role = role;
      if (this.channel && !this.joining) {
        this.stopSending();
        this.sendRole(role);
      }
    }
    if (before !== role) this.emit({ type: 'clientRoleChanged', oldRole: before, newRole: role });
  }

  private sendRole(role: RtcRole): number {
    const id = ++this.roleSeq;
    this.send({ type: 'role', role, id });
    return id;
  }

  private claimBroadcaster(): Promise<void> {
    if (this.socket?.readyState !== WebSocket.OPEN) {
      return Promise.reject(new RtcCallError('setClientRole', -1));
    }
    return new Promise((resolve, reject) => {
      this.claims.set(this.sendRole('broadcaster'), { resolve, reject });
    });
  }

  /** Settles the claim the service's answer names; an answer to no claim of ours settles nothing. */
  private settleClaim(id: unknown, refused: boolean): void {
    if (typeof id !== 'number') return;
    const claim = this.claims.get(id);
    if (!claim) return;
    this.claims.delete(id);
    if (refused) claim.reject(new RtcCallError('setClientRole', -1));
    else claim.resolve();
  }

  /** Claims outstanding when the channel or the socket goes are refused. */
  private dropClaims(): void {
    for (const claim of this.claims.values()) claim.reject(new RtcCallError('setClientRole', -1));
    this.claims.clear();
  }

  /** Without a microphone the member can only listen: the service and the room hear so. */
  private listenWithoutMicrophone(before: RtcRole): void {
    this.role = 'audience';
    this.stopSending();
    if (this.channel && !this.joining) this.sendRole('audience');
    if (before !== 'audience') this.emit({ type: 'clientRoleChanged', oldRole: before, newRole: 'audience' });
  }

  async joinChannel(token: string, channel: string, uid: number): Promise<void> {
    // One channel at a time, as the vendor's engine answers a second join.
    if (this.channel) {
      this.emit({
        type: 'error',
        kind: 'joinRejected',
        code: CODES.joinRejected,
        message: 'already in a channel',
      });
      throw new RtcCallError('joinChannel', -CODES.joinRejected);
    }
    this.channel = channel;
    this.uid = uid;
    this.joining = true;
    const socket = await this.openSocket();
    // Like the vendor's, the call settles when the service has answered; a refusal arrives as an event.
    await new Promise<void>((resolve) => {
      this.pendingJoin = { resolve };
      socket.send(JSON.stringify({ type: 'join', appId: this.appId, channel, uid, token, role: this.role }));
    });
  }

  async leaveChannel(): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    this.send({ type: 'leave' });
    this.dropClaims();
    this.closePeers();
    this.stopTrack();
    this.channel = null;
    this.joining = false;
    this.members.clear();
    this.emit({ type: 'leaveChannel', channel });
  }

  async destroy(): Promise<void> {
    await this.leaveChannel();
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    if (this.sampleTimer) clearInterval(this.sampleTimer);
    this.volumeTimer = null;
    this.sampleTimer = null;
    this.handler = null;
    this.socket?.close();
    this.socket = null;
    this.opening = null;
    if (current === this) current = null;
  }

  private openSocket(): Promise<WebSocket> {
    if (this.socket?.readyState === WebSocket.OPEN) return Promise.resolve(this.socket);
    this.opening ??= new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(signallingUrl());
      socket.onopen = () => {
        this.socket = socket;
        resolve(socket);
      };
      socket.onerror = () => reject(new RtcCallError('connect', -1));
      socket.onmessage = (event) => {
        if (typeof event.data !== 'string') return;
        let message: unknown;
        try {
          message = JSON.parse(event.data);
        } catch {
          return;
        }
        if (message && typeof message === 'object' && 'type' in message)
          void this.onMessage(message as Message);
      };
      socket.onclose = () => {
        if (this.socket === socket) {
          this.socket = null;
          this.opening = null;
          this.dropClaims();
          if (this.channel && !this.joining) this.emit({ type: 'connectionLost' });
        }
      };
    }).finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private send(message: Message): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private settleJoin(): void {
    this.pendingJoin?.resolve();
    this.pendingJoin = null;
  }

  private async onMessage(message: Message): Promise<void> {
    switch (message.type) {
      case 'joined': {
        this.joining = false;
        const peers = Array.isArray(message.peers) ? (message.peers as { uid: number; role: RtcRole }[]) : [];
        for (const peer of peers) this.members.set(peer.uid, peer.role);
        const channel = this.channel ?? '';
        const uid = this.uid ?? 0;
        // One the room has not made a broadcaster is let in as a listener.
        const demoted = this.role === 'broadcaster' && message.role === 'audience';
        if (demoted) this.role = 'audience';
        this.settleJoin();
        // A microphone refused at the start leaves a listener, as a refused claim would.
        let unheard = false;
        if (this.role === 'broadcaster') await this.startSending().catch(() => (unheard = true));
        this.emit({ type: 'joinSuccess', channel, uid });
        if (demoted) this.emit({ type: 'clientRoleChanged', oldRole: 'broadcaster', newRole: 'audience' });
        else if (unheard && this.role === 'broadcaster') this.listenWithoutMicrophone('broadcaster');
        return;
      }
      case 'error': {
        if (message.kind === 'refused' && message.of === 'role') this.settleClaim(message.id, true);
        const kind =
          (['invalidToken', 'tokenExpired', 'joinRejected'] as const).find((k) => k === message.kind) ??
          'other';
        if (this.joining) {
          // A refused join leaves no channel behind.
          this.joining = false;
          this.channel = null;
          this.settleJoin();
        }
        this.emit({
          type: 'error',
          kind,
          code: typeof message.code === 'number' ? message.code : 0,
          message: typeof message.message === 'string' ? message.message : '',
        });
        return;
      }
      case 'tokenWillExpire':
      case 'requestToken':
        this.emit({ type: 'requestToken', channel: this.channel ?? '' });
        return;
      case 'userJoined': {
        const uid = message.uid as number;
        this.members.set(uid, message.role as RtcRole);
        this.updatePlayback(uid);
        if (this.role === 'broadcaster') await this.sendTo(uid);
        this.emit({ type: 'userJoined', uid });
        return;
      }
      case 'role': {
        const uid = message.uid as number;
        // Our own role, as the service has taken it: the answer to the message of that number.
        if (uid === this.uid) {
          this.settleClaim(message.id, false);
          return;
        }
        this.members.set(uid, message.role as RtcRole);
        this.updatePlayback(uid);
        // Two listeners have nothing to say to each other; the other side closes its end as well.
        if (message.role === 'audience' && this.role === 'audience') this.closePeer(uid);
        return;
      }
      case 'userOffline': {
        const uid = message.uid as number;
        this.members.delete(uid);
        this.closePeer(uid);
        delete this.levels[uid];
        this.emit({ type: 'userOffline', uid });
        return;
      }
      case 'offer':
      case 'answer':
        return this.onDescription(message.from as number, message.type, message.sdp as string);
      case 'candidate':
        return this.onCandidate(message.from as number, message.candidate as RTCIceCandidateInit | null);
      default:
        return;
    }
  }

  private peer(uid: number): Peer {
    const known = this.peers.get(uid);
    if (known) return known;
    const pc = new RTCPeerConnection({ iceServers: [] });
    const peer: Peer = {
      pc,
      polite: (this.uid ?? 0) > uid,
      makingOffer: false,
      ignoreOffer: false,
      sender: null,
      audio: null,
      incoming: null,
    };
    this.peers.set(uid, peer);
    pc.onnegotiationneeded = async () => {
      try {
        peer.makingOffer = true;
        await pc.setLocalDescription();
        this.send({ type: 'offer', to: uid, sdp: pc.localDescription?.sdp ?? '' });
      } catch {
        // A connection closed meanwhile has nothing left to negotiate.
      } finally {
        peer.makingOffer = false;
      }
    };
    pc.onicecandidate = ({ candidate }) => {
      if (candidate) this.send({ type: 'candidate', to: uid, candidate: candidate.toJSON() });
    };
    pc.ontrack = ({ streams, track }) => {
      peer.incoming = streams[0] ?? new MediaStream([track]);
      this.updatePlayback(uid);
    };
    return peer;
  }

  /**
   * Whether a member's audio may be heard: only while the service has announced it as a broadcaster,
   * which it does from the room's record. Whatever a listener gets through to this page stays silent.
   */
  private audible(uid: number): boolean {
    return this.members.get(uid) === 'broadcaster';
  }

  /** Plays what a member sends while it is audible, and nothing otherwise. */
  private updatePlayback(uid: number): void {
    const peer = this.peers.get(uid);
    if (!peer) return;
    const stream = this.audible(uid) ? peer.incoming : null;
    if (!stream) {
      if (peer.audio) peer.audio.srcObject = null;
      return;
    }
    const audio = (peer.audio ??= document.createElement('audio'));
    if (audio.srcObject === stream) return;
    audio.autoplay = true;
    audio.style.display = 'none';
    audio.srcObject = stream;
    if (!audio.isConnected) document.body.appendChild(audio);
    void audio.play().catch(() => undefined);
  }

  private async onDescription(from: number, type: 'offer' | 'answer', sdp: string): Promise<void> {
    if (!this.channel || this.joining) return;
    let peer = this.peer(from);
    const collision = type === 'offer' && (peer.makingOffer || peer.pc.signalingState !== 'stable');
    peer.ignoreOffer = !peer.polite && collision;
    if (peer.ignoreOffer) return;
    if (collision && !peer.pc.currentRemoteDescription) {
      // Chromium's connection that rolls back its first offer never gathers a candidate again, so the two
      // would stay unconnected: the offer is taken on a fresh connection that carries our microphone.
      this.closePeer(from);
      peer = this.peer(from);
      await this.sendTo(from);
    }
    const { pc } = peer;
    try {
      await pc.setRemoteDescription({ type, sdp });
      if (type === 'offer') {
        await pc.setLocalDescription();
        this.send({ type: 'answer', to: from, sdp: pc.localDescription?.sdp ?? '' });
      }
    } catch {
      // A description for a connection closed meanwhile.
    }
  }

  private async onCandidate(from: number, candidate: RTCIceCandidateInit | null): Promise<void> {
    const peer = this.peers.get(from);
    if (!peer || !candidate) return;
    try {
      await peer.pc.addIceCandidate(candidate);
    } catch {
      // Candidates of an offer this side ignored.
    }
  }

  /** Asks for the microphone and sends it to every member of the channel. */
  private async startSending(): Promise<void> {
    await this.openMicrophone();
    for (const uid of this.members.keys()) await this.sendTo(uid);
  }

  /**
   * Opens the microphone once: a second track would be one that no mute or stop reaches, sent on the
   * connections made while it was the current one. A microphone that comes after the role was given up,
   * or the channel left, is let go at once.
   */
  private openMicrophone(): Promise<void> {
    if (this.track) return Promise.resolve();
    this.micOpening ??= navigator.mediaDevices
      .getUserMedia({ audio: true })
      .then((stream) => {
        if (this.role !== 'broadcaster' || !this.channel) {
          stream.getTracks().forEach((track) => track.stop());
          return;
        }
        this.stream = stream;
        this.track = stream.getAudioTracks()[0] ?? null;
        this.applyMute();
      })
      .finally(() => {
        this.micOpening = null;
      });
    return this.micOpening;
  }

  private async sendTo(uid: number): Promise<void> {
    if (!this.track || !this.stream) return;
    const peer = this.peer(uid);
    if (peer.sender) return;
    peer.sender = peer.pc.addTrack(this.track, this.stream);
  }

  /** Stops sending to everyone and lets the microphone go. */
  private stopSending(): void {
    for (const [uid, peer] of this.peers) {
      if (peer.sender) {
        try {
          peer.pc.removeTrack(peer.sender);
        } catch {
          // Already closed.
        }
        peer.sender = null;
      }
      // Two listeners have nothing to say to each other.
      if (this.members.get(uid) !== 'broadcaster') this.closePeer(uid);
    }
    this.stopTrack();
  }

  private stopTrack(): void {
    this.track?.stop();
    this.track = null;
    this.stream = null;
  }

  private closePeer(uid: number): void {
    const peer = this.peers.get(uid);
    if (!peer) return;
    this.peers.delete(uid);
    peer.pc.close();
    if (peer.audio) {
      peer.audio.srcObject = null;
      peer.audio.remove();
    }
  }

  private closePeers(): void {
    for (const uid of [...this.peers.keys()]) this.closePeer(uid);
    for (const uid of Object.keys(this.levels)) delete this.levels[Number(uid)];
  }

  /** Reads the levels: the microphone's from its sender's source, each remote one from what arrives. */
  private async sampleLevels(): Promise<void> {
    if (!this.channel || this.joining) return;
    let local = 0;
    for (const [uid, peer] of [...this.peers]) {
      const stats = await peer.pc.getStats().catch(() => null);
      let remote = 0;
      stats?.forEach((report: { type: string; kind?: string; audioLevel?: number }) => {
        if (report.kind !== 'audio') return;
        if (report.type === 'inbound-rtp') remote = Math.max(remote, level(report.audioLevel));
        if (report.type === 'media-source') local = Math.max(local, level(report.audioLevel));
      });
      if (this.peers.get(uid) === peer) {
        // A member not heard does not speak either.
        const heard = this.audible(uid) ? remote : 0;
        this.levels[uid] = heard;
        this.peaks[uid] = Math.max(this.peaks[uid] ?? 0, heard);
      }
    }
    this.localLevel = this.track?.enabled ? local : 0;
    // A muted microphone is silent at once, whatever it said before.
    this.localPeak = this.localLevel > 0 ? Math.max(this.localPeak, this.localLevel) : 0;
  }

  /** One report: the local level under the joined uid and the remote ones; speakers only, maybe none. */
  private reportVolumes(): void {
    if (!this.channel || this.joining) return;
    const entries: RtcSpeaker[] = Object.keys(this.levels).map((key) => {
      const volume = this.peaks[Number(key)] ?? 0;
      return { uid: Number(key), volume, vad: volume > SPEAKING_LEVEL ? 1 : 0 };
    });
    if (this.track && this.uid !== null) {
      entries.push({ uid: this.uid, volume: this.localPeak, vad: this.localPeak > SPEAKING_LEVEL ? 1 : 0 });
    }
    this.peaks = {};
    this.localPeak = 0;
    const speakers = entries.filter((e) => e.volume > SPEAKING_LEVEL);
    this.emit({ type: 'audioVolume', speakers, totalVolume: Math.max(0, ...speakers.map((s) => s.volume)) });
  }
}

/** The page's engine, whose facts a test build shows. */
let current: WebEngine | null = null;

export const platformRtc: RtcPlatform = {
  async createEngine({ appId }) {
    const engine = new WebEngine(appId);
    current = engine;
    return engine;
  },
};

if (buildSettings().testBuild) {
  const host = globalThis as { __rtc?: RtcFacts | null; __rtcEmit?: (event: RtcEvent) => void };
  Object.defineProperty(host, '__rtc', { configurable: true, get: () => current?.facts() ?? null });
  // A benchmark plays volume reports of its own choosing, as the engine would report them.
  host.__rtcEmit = (event) => current?.emit(event);
}
