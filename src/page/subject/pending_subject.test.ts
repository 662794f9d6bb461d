import { SubjectListData, SubjectPicture } from '@/entity/subject_list_entity';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { SendEvent, sendEventBus } from '@/event/send_event';
import { localServiceHarness } from '../../../test-support/local_service';
import { setFormFilesForTests } from '@/platform/form_file';
import { SpHelp } from '@/service/sp_help';
import { must } from '../../../test-support/must';
import { openEmptyStore } from '../../../test-support/store';

import { encodePng } from '../../../dev-server/png';
import { posts } from '../../../dev-server/routes/store';
import { PendingSubject, subjectForm } from './pending_subject';

const service = localServiceHarness();
const PNG = encodePng(2, 2, new Uint8Array(12).fill(200), 3);
/** The device's pictures, by path; a path that is not here cannot be read. */
const device = new Map<string, Uint8Array>([
  ['file:///cache/a1.png', PNG],
  ['file:///cache/b2.png', PNG],
]);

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
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  sendEventBus.on((e) => events.push(e));
  rfEventBus.on((e) => events.push(e));
});

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  await service.signIn(1);
  events.length = 0;
  setFormFilesForTests({
    async part(uri, type) {
      const bytes = device.get(uri);
      if (!bytes) throw new Error(`gone: ${uri}`);
      return new Blob([bytes as BlobPart], { type });
    },
  });
});

describe('the signed upload form', () => {
  test('carries the texts, the common fields, the signature and one "image[]" part per picture', async () => {
    const form = await subjectForm(draft({ id: 12, anonymous: null }));
    const keys = [...(form as unknown as { keys(): Iterable<string> }).keys()];
    expect(keys).toEqual(expect.arrayContaining(['id', 'content', 'cid', 'extend_category', 'sign', 'uuid']));
    expect(keys).not.toContain('anonymous');
    expect(form.getAll('image[]').map((f) => (f as File).name)).toEqual(['a1.png', 'b2.png']);
    expect(form.get('id')).toBe('12');
  });

  test('the local service takes a new post with its pictures, and the queue empties', async () => {
    PendingSubject.queue(draft());
    expect(PendingSubject.isSending()).toBe(true);
    const outcome = await PendingSubject.send();
    expect(outcome).toMatchObject({ ok: true, isNew: true, msg: '发布成功' });
    const created = must(posts(service.state).find((p) => p.id === (outcome as { id: number }).id));
    expect(created).toMatchObject({ content: draft().content, cid: 1, uid: 1 });
    expect(created.picture).toHaveLength(2);
    expect(SpHelp.getSubjectLocal()).toBeNull();
    await flush();
    expect(events).toEqual([new SendEvent(0), new SendEvent(1), new RefreshListEvent(4)]);
  });

  test('an edit goes to its own endpoint', async () => {
    const own = must(posts(service.state).find((p) => p.uid === 1 && p.had_edit === 0));
    PendingSubject.queue(draft({ id: own.id, content: '改过的内容', picture: [] }));
    expect(await PendingSubject.send()).toMatchObject({ ok: true, isNew: false, msg: '修改成功' });
    expect(own.content).toBe('改过的内容');
  });
});

describe('failures', () => {
  test('a refused upload marks the post failed; a retry sends it; one attempt at a time', async () => {
    service.state.addFault({ path: '/theme/add', count: 1, status: 500 });
    PendingSubject.queue(draft());
    expect(await PendingSubject.send()).toMatchObject({ ok: false });
    expect(SpHelp.getSubjectLocal()?.sendStatus).toBe(-1);
    expect(PendingSubject.isSending()).toBe(false);

    const retry = PendingSubject.send();
    // Shown as sending while the retry runs; a second tap starts nothing.
    expect(SpHelp.getSubjectLocal()?.sendStatus).toBe(0);
    expect(await PendingSubject.send()).toBeNull();
    expect(await retry).toMatchObject({ ok: true });
    await flush();
    expect(events.filter((e) => e instanceof SendEvent)).toEqual([
      new SendEvent(0),
      new SendEvent(-1),
      new SendEvent(1),
    ]);
  });

  test('a picture that can no longer be read fails without a request', async () => {
    PendingSubject.queue(draft({ picture: [SubjectPicture.create({ url: 'file:///cache/gone.png' })] }));
    expect(await PendingSubject.send()).toMatchObject({ ok: false });
    expect(service.sent).toHaveLength(0);
    expect(SpHelp.getSubjectLocal()?.sendStatus).toBe(-1);
  });

  test('a post left sending by an earlier run shows as failed; a failed one is kept', async () => {
    PendingSubject.queue(draft());
    PendingSubject.onAppStart();
    expect(SpHelp.getSubjectLocal()?.sendStatus).toBe(-1);
    PendingSubject.onAppStart();
    expect(SpHelp.getSubjectLocal()?.sendStatus).toBe(-1);
    PendingSubject.discard();
    expect(PendingSubject.read()).toBeNull();
    expect(await PendingSubject.send()).toBeNull();
  });
});
