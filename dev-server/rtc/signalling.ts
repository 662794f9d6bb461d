import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

import { allowedOrigin } from '../access';
import type { RtcHub } from './hub';
import { checkRtcToken } from './token';

/** Where the browser engine's socket connects, on the service's own port. */
export const RTC_SIGNAL_PATH = '/rtc';
/** A message above this size closes the socket: offers and answers are a few kB. */
export const MAX_MESSAGE_BYTES = 64 * 1024;
/** The warning before a token ends. */
export const EXPIRY_WARNING_SECONDS = 30;

/** The engine's error codes, as the phone SDK reports them. */
export const RTC_ERRORS = { joinRejected: 17, tokenExpired: 109, invalidToken: 110 } as const;

/** Time, injectable so that tests can move it. */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Role = 'broadcaster' | 'audience';

interface Member {
  socket: WebSocket;
  channel: string;
  uid: number;
  role: Role;
  /** The token has ended: nothing is relayed to or from this member until it joins again. */
  expired: boolean;
  timers: unknown[];
}

type Incoming =
  | { type: 'join'; appId: string; channel: string; uid: number; token: string; role: Role }
  /** `id` numbers the message: the answer to its sender names it, so that a claim knows its own answer. */
  | { type: 'role'; role: Role; id: number }
  | { type: 'leave' }
  | { type: 'offer' | 'answer'; to: number; sdp: string }
  | { type: 'candidate'; to: number; candidate: unknown };

const isText = (v: unknown, max = 4096): v is string => typeof v === 'string' && v.length <= max;
const isUid = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) > 0 && (v as number) < 2 ** 32;
const isRole = (v: unknown): v is Role => v === 'broadcaster' || v === 'audience';
const isSerial = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

function candidateShape(v: unknown): boolean {
  if (v === null) return true;
  if (typeof v !== 'object' || Array.isArray(v)) return false;
  const { candidate, sdpMid, sdpMLineIndex, usernameFragment, ...rest } = v as Record<string, unknown>;
  return (
    Object.keys(rest).length === 0 &&
    isText(candidate) &&
    (sdpMid === undefined || sdpMid === null || isText(sdpMid, 64)) &&
    (sdpMLineIndex === undefined || sdpMLineIndex === null || Number.isInteger(sdpMLineIndex)) &&
    (usernameFragment === undefined || usernameFragment === null || isText(usernameFragment, 256))
  );
}

/** What a description does with media, as the receiving browser will read it. */
export type DescriptionMedia = 'sends' | 'quiet' | 'malformed';

const DIRECTION_LINE = /^a=(?:sendrecv|sendonly|recvonly|inactive)/;

/**
 * Reads a description as the peer's browser will: each audio or video section has its own direction, and
 * one without a direction line sends (the browser ignores a session-level direction, so it never makes a
 * section quiet). A section with more than one direction line, or one it would not read as written, is
 * malformed: the browser would take one of them, so none can be trusted. Ports are not asked: a bundled
 * section may send on another's port.
 */
export function judgeDescription(sdp: string): DescriptionMedia {
  let media = false;
  let directions: string[] = [];
  let sends = false;
  const closeSection = (): DescriptionMedia | null => {
    if (!media) return null;
    if (directions.length > 1) return 'malformed';
    const [direction = 'a=sendrecv'] = directions;
    if (direction === 'a=sendrecv' || direction === 'a=sendonly') sends = true;
    else if (direction !== 'a=recvonly' && direction !== 'a=inactive') return 'malformed';
    return null;
  };
  // The browser splits lines at LF and drops a CR before it.
  for (const line of sdp.split('\n').map((l) => l.replace(/\r$/, ''))) {
    if (line.startsWith('m=')) {
      const judged = closeSection();
      if (judged) return judged;
      media = /^m=(audio|video) /.test(line);
      directions = [];
    } else if (DIRECTION_LINE.test(line)) {
      directions.push(line);
    }
  }
  return closeSection() ?? (sends ? 'sends' : 'quiet');
}

/** A message of one of the known shapes, with exactly its keys; null for anything else. */
export function readMessage(text: string): Incoming | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  const keys = Object.keys(m).sort().join(',');
  switch (m.type) {
    case 'join':
      return keys === 'appId,channel,role,token,type,uid' &&
        isText(m.appId, 64) &&
        isText(m.channel, 64) &&
        m.channel !== '' &&
        isUid(m.uid) &&
        isText(m.token, 2048) &&
        isRole(m.role)
        ? (m as Incoming)
        : null;
    case 'role':
      return keys === 'id,role,type' && isRole(m.role) && isSerial(m.id) ? (m as Incoming) : null;
    case 'leave':
      return keys === 'type' ? (m as Incoming) : null;
    case 'offer':
    case 'answer':
      return keys === 'sdp,to,type' && isUid(m.to) && isText(m.sdp, MAX_MESSAGE_BYTES)
        ? (m as Incoming)
        : null;
    case 'candidate':
      return keys === 'candidate,to,type' && isUid(m.to) && candidateShape(m.candidate)
        ? (m as Incoming)
        : null;
    default:
      return null;
  }
}

/** Whether the room of a channel lets a member send audio, by the room's own record. */
export type MayBroadcast = (channel: string, uid: number) => boolean;

/** What the signalling keeps of its members, and what it does for each message. */
class SignallingMembers {
  readonly members = new Map<WebSocket, Member>();

  constructor(
    private readonly hub: RtcHub,
    private readonly mayBroadcast: MayBroadcast,
    private readonly clock: Clock,
  ) {}

  handle(socket: WebSocket, message: Incoming): void {
    if (message.type === 'join') return this.join(socket, message);
    if (message.type === 'role') return this.role(socket, message);
    if (message.type === 'leave') return this.leave(socket);
    this.relay(socket, message);
  }

  /** Tells a socket that what it sent is not a message. */
  unknown(socket: WebSocket): void {
    this.error(socket, 'other', 'unknown message');
  }

  leave(socket: WebSocket): void {
    const member = this.members.get(socket);
    if (!member) return;
    this.members.delete(socket);
    member.timers.forEach((timer) => this.clock.clearTimeout(timer));
    for (const other of this.inChannel(member.channel))
      this.send(other.socket, { type: 'userOffline', uid: member.uid });
    this.send(socket, { type: 'left', channel: member.channel });
  }

  /** Asks the members of a channel, or one uid, or everyone, for a fresh token now; returns how many. */
  expireWhere({ channel, uid }: { channel?: string; uid?: number }): number {
    let count = 0;
    for (const member of this.members.values()) {
      if (
        (channel === undefined || member.channel === channel) &&
        (uid === undefined || member.uid === uid)
      ) {
        this.expire(member);
        count++;
      }
    }
    return count;
  }

  private inChannel(channel: string): Member[] {
    return [...this.members.values()].filter((m) => m.channel === channel);
  }

  private send(socket: WebSocket, message: Record<string, unknown>): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  }

  private error(socket: WebSocket, kind: keyof typeof RTC_ERRORS | 'other', message: string): void {
    this.send(socket, { type: 'error', kind, code: kind === 'other' ? 0 : RTC_ERRORS[kind], message });
  }

  /**
   * A refusal names what it refuses, and a refused role message its number, so that the engine can tell
   * its claim's answer from others.
   */
  private refuse(socket: WebSocket, of: 'join' | 'role' | 'offer' | 'answer', id?: number): void {
    this.send(socket, {
      type: 'error',
      kind: 'refused',
      code: 0,
      message: 'not a broadcaster of this room',
      of,
      ...(id === undefined ? {} : { id }),
    });
  }

  private expire(member: Member): void {
    member.expired = true;
    this.send(member.socket, { type: 'requestToken', channel: member.channel });
  }

  private schedule(member: Member, expiresAt: number): void {
    const left = expiresAt * 1000 - this.clock.now();
    member.timers.push(
      this.clock.setTimeout(
        () => this.send(member.socket, { type: 'tokenWillExpire', channel: member.channel }),
        Math.max(0, left - EXPIRY_WARNING_SECONDS * 1000),
      ),
      this.clock.setTimeout(() => this.expire(member), Math.max(0, left)),
    );
  }

  private join(socket: WebSocket, message: Extract<Incoming, { type: 'join' }>): void {
    // One channel at a time, as the engine's vendor answers a second join.
    if (this.members.has(socket)) return this.error(socket, 'joinRejected', 'already in a channel');
    const check = checkRtcToken(message.token, {
      appId: this.hub.appId,
      certificate: this.hub.certificate,
      channel: message.channel,
      uid: message.uid,
      nowSeconds: Math.floor(this.clock.now() / 1000),
    });
    if (message.appId !== this.hub.appId || !check.ok) {
      const expired = !check.ok && check.reason === 'expired';
      const kind = expired ? 'tokenExpired' : 'invalidToken';
      return this.error(socket, kind, 'the token does not admit this member');
    }
    // A uid joins a channel once: a second socket of the same uid replaces the first.
    const same = this.inChannel(message.channel).find((m) => m.uid === message.uid);
    if (same) {
      this.leave(same.socket);
      same.socket.close(4000, 'joined elsewhere');
    }
    const peers = this.inChannel(message.channel).map((m) => ({ uid: m.uid, role: m.role }));
    // One the room has not made a broadcaster joins as a listener, and hears so.
    const refused = message.role === 'broadcaster' && !this.mayBroadcast(message.channel, message.uid);
    const joined: Member = {
      socket,
      channel: message.channel,
      uid: message.uid,
      role: refused ? 'audience' : message.role,
      expired: false,
      timers: [],
    };
    this.members.set(socket, joined);
    this.schedule(joined, check.expiresAt);
    this.send(socket, { type: 'joined', channel: joined.channel, uid: joined.uid, role: joined.role, peers });
    if (refused) this.refuse(socket, 'join');
    for (const other of this.inChannel(joined.channel)) {
      if (other !== joined)
        this.send(other.socket, { type: 'userJoined', uid: joined.uid, role: joined.role });
    }
  }

  private role(socket: WebSocket, message: Extract<Incoming, { type: 'role' }>): void {
    const member = this.members.get(socket);
    // Every role message is answered: a claim left unanswered would wait for ever.
    if (!member || member.expired) return this.refuse(socket, 'role', message.id);
    if (message.role === 'broadcaster' && !this.mayBroadcast(member.channel, member.uid)) {
      return this.refuse(socket, 'role', message.id);
    }
    member.role = message.role;
    // The sender hears it too, with its message's number: the engine sends nothing before its role is taken.
    for (const other of this.inChannel(member.channel)) {
      const answer = other === member ? { id: message.id } : {};
      this.send(other.socket, { type: 'role', uid: member.uid, role: member.role, ...answer });
    }
  }

  /** Relays go from the uid the sender joined as, to one live member of its own channel. */
  private relay(socket: WebSocket, message: Extract<Incoming, { to: number }>): void {
    const member = this.members.get(socket);
    if (!member || member.expired) return;
    if (message.type !== 'candidate' && this.hub.judgesDescriptions) {
      const media = judgeDescription(message.sdp);
      if (media === 'malformed') return this.error(socket, 'other', 'malformed description');
      if (media === 'sends' && !this.mayBroadcast(member.channel, member.uid)) {
        return this.refuse(socket, message.type);
      }
    }
    const target = this.inChannel(member.channel).find((m) => m.uid === message.to && !m.expired);
    if (!target || target === member) return;
    const { to: _to, ...rest } = message;
    this.send(target.socket, { ...rest, from: member.uid });
  }
}

/**
 * The browser engine's signalling: members join a channel with a channel token, which is the socket's
 * only credential; offers, answers and candidates go to one member of the sender's own channel. The
 * room, not the socket, says who broadcasts: a broadcaster's role and every description that sends
 * media are checked against it, and what it refuses reaches nobody else. Each member hears a warning
 * 30 s before its token ends and a token request when it ends, after which it is no longer relayed.
 */
export function attachRtcSignalling(
  server: Server,
  hub: RtcHub,
  {
    mayBroadcast,
    clock = realClock,
    appOrigin,
  }: { mayBroadcast: MayBroadcast; clock?: Clock; appOrigin?: string },
) {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_MESSAGE_BYTES,
  });
  const members = new SignallingMembers(hub, mayBroadcast, clock);

  wss.on('connection', (socket: WebSocket) => {
    socket.on('message', (data, isBinary) => {
      const message = isBinary ? null : readMessage(data.toString());
      if (message) members.handle(socket, message);
      else members.unknown(socket);
    });
    socket.on('close', () => members.leave(socket));
    socket.on('error', () => socket.terminate());
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== RTC_SIGNAL_PATH) return;
    // A page of a foreign origin may not talk to the engine: loopback pages only, as for the API.
    const origin = request.headers.origin;
    if (origin === undefined || !allowedOrigin(origin, appOrigin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  };
  server.on('upgrade', onUpgrade);

  const stopExpiry = hub.onExpire((target) => members.expireWhere(target));

  return {
    close(): void {
      stopExpiry();
      server.off('upgrade', onUpgrade);
      for (const socket of members.members.keys()) socket.terminate();
      wss.close();
    },
  };
}
