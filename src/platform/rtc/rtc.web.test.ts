import { platformRtc } from './rtc.web';
import type { RtcEngine, RtcEvent } from './types';

type Message = Record<string, unknown> & { type: string };

/** The signalling socket as the engine sees it: what it sent, and the service's messages played to it. */
class FakeSocket {
  static readonly OPEN = 1;
  static last: FakeSocket | null = null;
  readyState = 0;
  readonly sent: Message[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor() {
    FakeSocket.last = this;
    queueMicrotask(() => {
      this.readyState = FakeSocket.OPEN;
      this.onopen?.();
    });
  }

  send(data: string): void {
    this.sent.push(JSON.parse(data) as Message);
  }

  close(): void {
    this.readyState = 3;
  }

  receive(message: Message): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  lastSent(type: string): Message | undefined {
    return this.sent.filter((m) => m.type === type).at(-1);
  }
}

/** The browser's microphone: granted with a track that records its stops, or refused as a member would. */
function microphone(granted: boolean) {
  const asked = jest.fn(async () => {
    if (!granted) throw new DOMException('Permission denied', 'NotAllowedError');
    const track = { enabled: true, stop: jest.fn() };
    return { getAudioTracks: () => [track], getTracks: () => [track] };
  });
  host.navigator = { mediaDevices: { getUserMedia: asked } };
  return asked;
}

const host = globalThis as unknown as { WebSocket: unknown; navigator: unknown };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let engine: RtcEngine;
let events: RtcEvent[];

beforeEach(async () => {
  host.WebSocket = FakeSocket;
  engine = await platformRtc.createEngine({ appId: 'a'.repeat(32) });
  events = [];
  engine.setEventHandler((event) => events.push(event));
});
afterEach(() => engine.destroy());

/** Joins room_57 as uid 1 in `role`, the service letting it in as `admitted`. */
async function join(role: 'broadcaster' | 'audience', admitted = role) {
  await engine.setClientRole(role);
  events.length = 0;
  const joining = engine.joinChannel('token', 'room_57', 1);
  await settle();
  const socket = FakeSocket.last as FakeSocket;
  socket.receive({ type: 'joined', channel: 'room_57', uid: 1, role: admitted, peers: [] });
  await joining;
  await settle();
  return socket;
}

const roleEvents = () => events.filter((e) => e.type === 'clientRoleChanged');

describe('claims of the broadcaster role', () => {
  test("the echo of a switch to listener does not settle the claim after it; the claim's refusal does", async () => {
    const asked = microphone(true);
    const socket = await join('audience');
    await engine.setClientRole('audience');
    const listened = socket.lastSent('role');
    let settled = false;
    const claim = engine.setClientRole('broadcaster').finally(() => (settled = true));
    const claimed = socket.lastSent('role');
    expect(claimed).toMatchObject({ role: 'broadcaster' });

    // The service echoes the switch to listener back to its sender first.
    socket.receive({ type: 'role', uid: 1, role: 'audience', id: listened?.id });
    await settle();
    expect(settled).toBe(false);
    socket.receive({ type: 'error', kind: 'refused', of: 'role', id: claimed?.id, code: 0, message: '' });
    await expect(claim).rejects.toThrow('setClientRole');
    expect(asked).not.toHaveBeenCalled();

    // A claim the service takes starts sending.
    const next = engine.setClientRole('broadcaster');
    socket.receive({ type: 'role', uid: 1, role: 'broadcaster', id: socket.lastSent('role')?.id });
    await next;
    expect(asked).toHaveBeenCalledTimes(1);
    expect(roleEvents()).toEqual([
      { type: 'clientRoleChanged', oldRole: 'audience', newRole: 'broadcaster' },
    ]);
  });
});

describe('a microphone the browser refuses', () => {
  test('a claim the service took: the member listens again, and the service hears so', async () => {
    microphone(false);
    const socket = await join('audience');
    const claim = engine.setClientRole('broadcaster');
    socket.receive({ type: 'role', uid: 1, role: 'broadcaster', id: socket.lastSent('role')?.id });
    await expect(claim).rejects.toThrow('Permission denied');
    expect(socket.lastSent('role')).toMatchObject({ role: 'audience' });
    expect(roleEvents()).toEqual([]);
    const facts = (engine as unknown as { facts(): { role: string } }).facts();
    expect(facts.role).toBe('audience');
  });

  test('a broadcaster let in: joined, then a listener, and the service hears so', async () => {
    microphone(false);
    const socket = await join('broadcaster');
    expect(events.map((e) => e.type)).toEqual(['joinSuccess', 'clientRoleChanged']);
    expect(roleEvents()).toEqual([
      { type: 'clientRoleChanged', oldRole: 'broadcaster', newRole: 'audience' },
    ]);
    expect(socket.lastSent('role')).toMatchObject({ role: 'audience' });
  });
});
