/*
 * Runs the store of the one queued post against a local service, from queueing through the upload
 * to the outcome. A post is saved with status 0 while it is being sent, becomes -1 when an attempt
 * fails, and leaves the store once it has gone. The tests watch this from several sides: the
 * requests the service received, the stored post, the events on two buses, and the toasts or long
 * image shown. Status and events are shared state, so each test begins with a fresh store and an
 * emptied event list.
 */
import { SubjectListData, SubjectPicture } from '@/entity/subject_list_entity';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { SendEvent, sendEventBus } from '@/event/send_event';
import { localServiceHarness } from '../../../test-support/local_service';
import { setFormFilesForTests } from '@/platform/form_file';
import { buildSettings } from '@/config/build_settings';
import { computeSign } from '@/net/signature';
import { SpHelp } from '@/service/sp_help';
import { SubjectService } from '@/service/subject_service';
import { ToastUtil } from '@/utils/toast_util';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { must } from '../../../test-support/must';
import { openEmptyStore } from '../../../test-support/store';

import { encodePng } from '../../../dev-server/png';
import { posts } from '../../../dev-server/routes/store';
import { PendingSubject } from './pending_subject';

const service = localServiceHarness();
/**
 * Two by two pixels with 3 channels each need 2 * 2 * 3 = 12 bytes.
 */
const PNG = encodePng(2, 2, new Uint8Array(12).fill(200), 3);
/** The device's pictures, by path; a path that is not here cannot be read. */
const device = new Map<string, Uint8Array>([
  ['file:///cache/a1.png', PNG],
  ['file:///cache/b2.png', PNG],
]);

/**
 * The pictures come from the map in insertion order, a1 before b2, and the upload test relies on
 * that order.
 */
const draft = (overrides: Partial<SubjectListData> = {}) =>
  SubjectListData.create({
    id: -1,
    content: '周末有没有一起去苏州看厂的？',
    cid: 1,
    extendCategory: 0,
    anonymous: 0,
    picture: [...device.keys()].map((url) => SubjectPicture.create({ url, origin: url })),
    createTime: '刚刚',
    ...overrides,
  });

const events: (SendEvent | RefreshListEvent)[] = [];
/** Queues the post and gives the attempt that the queueing started. */
const queueAndSend = (post: SubjectListData) => {
  // `queue` already starts an attempt, so the `send` after it joins that one and returns its
  // promise; no second request goes out.
  PendingSubject.queue(post);
  return PendingSubject.send();
};
const formOf = (body: unknown) => body as FormData & { keys(): Iterable<string> };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Registered once for the whole run, so the list is emptied in place before each test. Replacing
// the array would leave these listeners writing to the old one.
beforeAll(() => {
  sendEventBus.on((e) => events.push(e));
  rfEventBus.on((e) => events.push(e));
});

let longImages: string[];
let toasts: (string | null | undefined)[];

beforeEach(async () => {
  await openEmptyStore();
  PendingSubject.resetForTests();
  longImages = [];
  toasts = [];
  jest
    .spyOn(DialogsUtil.prototype, 'showLongImgDialog')
    .mockImplementation((tid) => void longImages.push(tid));
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  service.reset();
  await service.signIn(1);
  // Cleared after the sign-in, so the list holds what the test itself caused.
  events.length = 0;
  setFormFilesForTests({
    async part(uri, type) {
      const bytes = device.get(uri);
      // Failing here, while the form is still being built, is how a picture deleted from the
      // device is played out.
      if (!bytes) throw new Error(`gone: ${uri}`);
      return new Blob([bytes as BlobPart], { type });
    },
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the upload', () => {
  test('at the wire: the texts, the common fields and a sign over those only, then one "image[]" per picture', async () => {
    // Null and 0 differ on the wire: `anonymous: null` is left out of the form, while
    // `extendCategory: 0` is sent as '0'.
    PendingSubject.queue(draft({ anonymous: null }));
    const outcome = await PendingSubject.send();
    expect(outcome).toMatchObject({ ok: true, isNew: true });
    const form = formOf(must(service.sent.find((r) => r.path.endsWith('/theme/add'))).body);
    // Gathers the text fields again without the pictures and without the sign itself, since the
    // sign is computed over exactly these.
    const texts = Object.fromEntries(
      [...form.keys()].filter((k) => k !== 'image[]' && k !== 'sign').map((k) => [k, form.get(k)]),
    );
    expect(texts).toMatchObject({ content: draft().content, cid: '1', extend_category: '0' });
    expect(texts).not.toHaveProperty('anonymous');
    expect(form.get('sign')).toBe(computeSign(texts, buildSettings().signKey));
    expect(form.getAll('image[]').map((f) => (f as File).name)).toEqual(['a1.png', 'b2.png']);
    const created = must(posts(service.state).find((p) => p.id === (outcome as { id: number }).id));
    expect(created).toMatchObject({ content: draft().content, cid: 1, uid: 1 });
    expect(created.picture).toHaveLength(2);
  });

  test('a new post is sent as it is queued, once, and opens its long image without a toast', async () => {
    PendingSubject.queue(draft());
    expect(PendingSubject.isSending()).toBe(true);
    // Every ask, a retry tap among them, joins the attempt under way.
    const sending = PendingSubject.send();
    // `toBe` asks for the very same promise, not an equal result: a second ask must not start an
    // upload of its own.
    expect(PendingSubject.send()).toBe(sending);
    const outcome = await sending;
    expect(service.sent.filter((r) => r.path.endsWith('/theme/add'))).toHaveLength(1);
    expect(SpHelp.getSubjectLocal()).toBeNull();
    expect(longImages).toEqual([String((outcome as { id: number }).id)]);
    expect(toasts).toEqual([]);
    // One more timer turn before the events are compared, so that one delivered just after the
    // outcome is still counted.
    await flush();
    expect(events).toEqual([new SendEvent(0), new SendEvent(1), new RefreshListEvent(4)]);
  });

  test('an edit goes to its own endpoint and says so', async () => {
    // Picks a post of the signed-in user that has not been edited yet, so the service has no
    // reason to refuse the change.
    const own = must(posts(service.state).find((p) => p.uid === 1 && p.had_edit === 0));
    expect(await queueAndSend(draft({ id: own.id, content: '改过的内容', picture: [] }))).toMatchObject({
      ok: true,
      isNew: false,
    });
    expect(own.content).toBe('改过的内容');
    expect([toasts, longImages]).toEqual([['修改成功'], []]);
  });

  test('a new post the answer did not identify says "发布成功"', async () => {
    // An answer of '-1' gives no id to open a long image with, so the plain toast takes its place.
    jest
      .spyOn(SubjectService.prototype, 'addSubjectFormData')
      .mockImplementation(async (_form, ok) => ok('-1'));
    expect(await queueAndSend(draft())).toMatchObject({ ok: true, id: -1 });
    expect([toasts, longImages]).toEqual([['发布成功'], []]);
  });
});

describe('the store', () => {
  test('tells its listeners of each change; the snapshot is one object until the post changes', async () => {
    const heard: (number | null)[] = [];
    // The expected list reads in order: 0 when queued, -1 after the 500, null after the discard.
    // The post queued after `off()` adds nothing, which shows that unsubscribing works.
    const off = PendingSubject.subscribe(() => heard.push(PendingSubject.snapshot()?.sendStatus ?? null));
    expect(PendingSubject.snapshot()).toBeNull();
    service.state.addFault({ path: '/theme/add', count: 1, status: 500 });
    const sending = queueAndSend(draft());
    const first = PendingSubject.snapshot();
    // A reader that compares snapshots by identity would take a new object for a change, so
    // repeated reads have to return the same one until the post really changes.
    expect(PendingSubject.snapshot()).toBe(first);
    expect(first?.content).toBe(draft().content);
    await sending;
    expect(PendingSubject.snapshot()).not.toBe(first);
    PendingSubject.discard();
    off();
    await queueAndSend(draft());
    expect(heard).toEqual([0, -1, null]);
  });
});

describe('failures', () => {
  test('a refused upload marks the post failed; a retry sends it', async () => {
    // `count: 1` spends the fault on the first request, so the retry meets a working service.
    service.state.addFault({ path: '/theme/add', count: 1, status: 500 });
    expect(await queueAndSend(draft())).toMatchObject({ ok: false });
    expect(SpHelp.getSubjectLocal()?.sendStatus).toBe(-1);
    expect(PendingSubject.isSending()).toBe(false);
    expect(toasts).toEqual([]);

    const retry = PendingSubject.send();
    // Shown as sending while the retry runs.
    await Promise.resolve();
    expect(SpHelp.getSubjectLocal()?.sendStatus).toBe(0);
    expect(await retry).toMatchObject({ ok: true });
    await flush();
    // The retry puts the stored status back to 0 but announces no second `SendEvent(0)`; listeners
    // hear the failure and then the success.
    expect(events.filter((e) => e instanceof SendEvent)).toEqual([
      new SendEvent(0),
      new SendEvent(-1),
      new SendEvent(1),
    ]);
  });

  test('a picture that can no longer be read fails without a request', async () => {
    const gone = draft({ picture: [SubjectPicture.create({ url: 'file:///cache/gone.png' })] });
    expect(await queueAndSend(gone)).toMatchObject({ ok: false });
    expect(service.sent).toHaveLength(0);
    expect(SpHelp.getSubjectLocal()?.sendStatus).toBe(-1);
  });

  test('a post left sending by an earlier run shows as failed; a failed one is kept', async () => {
    // Written straight to storage, past `queue`, so that no attempt is under way, just as after
    // the app was closed in the middle of a send.
    await SpHelp.saveSubjectLocal({ ...draft(), sendStatus: 0 });
    PendingSubject.onAppStart();
    expect(SpHelp.getSubjectLocal()?.sendStatus).toBe(-1);
    // A second start must leave -1 as it is: the failed post waits for a retry or a discard and is
    // not dropped.
    PendingSubject.onAppStart();
    expect(SpHelp.getSubjectLocal()?.sendStatus).toBe(-1);
    PendingSubject.discard();
    expect(PendingSubject.read()).toBeNull();
    // With nothing stored, `send` resolves to null, which is distinct from a failed attempt with
    // `ok: false`.
    expect(await PendingSubject.send()).toBeNull();
  });
});
