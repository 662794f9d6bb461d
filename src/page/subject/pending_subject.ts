import type { SubjectListData } from '@/entity/subject_list_entity';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { SendEvent, sendEventBus } from '@/event/send_event';
import type { Multipart, ParamMap } from '@/net/data_helper';
import type { FilePart } from '@/net/form_body';
import { formFiles } from '@/platform/form_file';
import { SpHelp } from '@/service/sp_help';
import { SubjectService } from '@/service/subject_service';
import { Logs } from '@/utils/logs';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { appDialogs } from '@/widgets/dialog/app_dialogs';

/** `send_status` of the queued post. */
export const SENDING = 0;
export const SEND_FAILED = -1;

/** The form field of the pictures; the encoding sends each one as "image[]". */
const IMAGE_FIELD = 'image[]';
const FILE_TYPE = 'application/octet-stream';

/** How an upload ended. */
export type SendOutcome =
  { ok: true; isNew: boolean; id: number; msg: string | null } | { ok: false; msg: string | null };

const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The upload of a post: its texts, which alone are signed, and one "image[]" file per picture in order.
 * Empty texts are left out.
 */
export async function subjectUpload(record: SubjectListData): Promise<Multipart> {
  const files: FilePart[] = [];
  for (const url of (record.picture ?? []).flatMap((p) => (p?.url ? [p.url] : []))) {
    const part = await formFiles().part(url, FILE_TYPE);
    Logs.v(`压缩大小：${part instanceof Blob ? part.size : '?'}`);
    Logs.v(`图片地址：${url}`);
    files.push({ field: IMAGE_FIELD, name: fileName(url), part });
  }
  const fields: ParamMap = {};
  if ((record.id ?? 0) > 0) fields.id = String(record.id);
  const texts: [string, unknown][] = [
    ['content', record.content],
    ['cid', record.cid],
    ['extend_category', record.extendCategory],
    ['anonymous', record.anonymous],
  ];
  for (const [key, value] of texts) if (value !== null && value !== undefined) fields[key] = value;
  return { fields, files };
}

const listeners = new Set<() => void>();
/** The last snapshot, with the stored text it was read from: a snapshot stays the same object until the store changes. */
let snapshot: { text: string; record: SubjectListData | null } | undefined;
let running: Promise<SendOutcome | null> | null = null;

function storedText(): string {
  try {
    return SpUtil.getString(SpHelp.SP_SUBJECT_LOCAL);
  } catch {
    return '';
  }
}

function changed(): void {
  listeners.forEach((listener) => listener());
}

/**
 * The one post that waits for upload, kept in the preferences under `SP_SUBJECT_LOCAL`, and its send. The
 * composer queues it and the send starts at once, one attempt at a time, whatever pages are mounted; the
 * first home feed page shows it from `snapshot` and offers the retry. A failed one stays, across restarts
 * and refreshes, until it is sent or the user discards it. `SendEvent` announces each step.
 */
export class PendingSubject {
  static read(): SubjectListData | null {
    return SpHelp.getSubjectLocal();
  }

  /** The stored post, the same object until it changes (for `useSyncExternalStore`). */
  static snapshot(): SubjectListData | null {
    const text = storedText();
    if (snapshot?.text !== text) snapshot = { text, record: PendingSubject.read() };
    return snapshot.record;
  }

  /** Calls the listener at every change of the stored post; returns the unsubscription. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }

  /** A post is stored and still on its way: the composer must not open. */
  static isSending(): boolean {
    return PendingSubject.read()?.sendStatus === SENDING;
  }

  /** An upload is under way in this run. */
  static inFlight(): boolean {
    return running !== null;
  }

  /**
   * The composer's hand-over: stores the post (replacing a failed one), announces it and starts sending
   * it; `send` gives the attempt.
   */
  static queue(post: SubjectListData): void {
    void SpHelp.saveSubjectLocal({ ...post, sendStatus: SENDING });
    changed();
    sendEventBus.fire(new SendEvent(0));
    void PendingSubject.send();
  }

  /** A post left sending by an earlier run is no longer on its way: it shows as failed, with a retry. */
  static onAppStart(): void {
    if (PendingSubject.isSending()) PendingSubject.markFailed();
  }

  static markFailed(): void {
    void SpHelp.statusSubjectLocal(SEND_FAILED);
    changed();
  }

  static discard(): void {
    void SpHelp.clearSubjectLocal();
    changed();
  }

  /**
   * Sends the stored post; the attempt under way when there is one, null when nothing is stored. The post
   * shows as sending meanwhile. Success drops it, fires `SendEvent` 1, asks the own-post lists to reload
   * and opens the long image of a new post (or says so); any failure, an unreadable picture included,
   * marks it failed and fires `SendEvent` -1.
   */
  static send(): Promise<SendOutcome | null> {
    const record = PendingSubject.read();
    if (running) return running;
    if (!record) return Promise.resolve(null);
    running = attempt(record).finally(() => {
      running = null;
    });
    return running;
  }

  /** Forgets the listeners and the attempt under way; tests only. */
  static resetForTests(): void {
    listeners.clear();
    snapshot = undefined;
    running = null;
  }
}

async function attempt(record: SubjectListData): Promise<SendOutcome> {
  if (record.sendStatus !== SENDING) {
    await SpHelp.saveSubjectLocal({ ...record, sendStatus: SENDING });
    changed();
  }
  const outcome = await upload(record);
  if (outcome.ok) {
    void SpHelp.clearSubjectLocal();
    changed();
    sendEventBus.fire(new SendEvent(1));
    rfEventBus.fire(new RefreshListEvent(4));
    announce(outcome);
  } else {
    void SpHelp.statusSubjectLocal(SEND_FAILED);
    changed();
    sendEventBus.fire(new SendEvent(-1));
  }
  return outcome;
}

/** A new post opens its long image for sharing; one the service did not identify, and an edit, say so. */
function announce({ isNew, id, msg }: { isNew: boolean; id: number; msg: string | null }): void {
  if (isNew && id > 0) appDialogs().showLongImgDialog(String(id));
  else ToastUtil.showToast(isNew ? msg : msg || '修改成功');
}

async function upload(record: SubjectListData): Promise<SendOutcome> {
  let form: Multipart;
  try {
    form = await subjectUpload(record);
  } catch (error) {
    Logs.e(`图片读取失败：${String(error)}`, new Error().stack);
    return { ok: false, msg: null };
  }
  const service = new SubjectService();
  return new Promise<SendOutcome>((resolve) => {
    const onFail = (msg: string | null) => resolve({ ok: false, msg });
    if ((record.id ?? -1) < 1) {
      void service.addSubjectFormData(
        form,
        (id) => {
          // The service has the post whatever its answer says of the id.
          const n = Number(id);
          resolve({ ok: true, isNew: true, id: Number.isSafeInteger(n) ? n : -1, msg: '发布成功' });
        },
        onFail,
      );
    } else {
      void service.editSubjectFormData(
        form,
        (msg) => resolve({ ok: true, isNew: false, id: record.id ?? -1, msg }),
        onFail,
      );
    }
  });
}
