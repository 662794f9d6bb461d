import type { SubjectListData } from '@/entity/subject_list_entity';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { SendEvent, sendEventBus } from '@/event/send_event';
import { DataHelper, type ParamMap } from '@/net/data_helper';
import { type FormFilePart, formFiles } from '@/platform/form_file';
import { SubjectService } from '@/service/subject_service';
import { Logs } from '@/utils/logs';
import { SpHelp } from '@/service/sp_help';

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

function appendFile(form: FormData, part: FormFilePart, name: string): void {
  if (typeof Blob !== 'undefined' && part instanceof Blob) form.append(IMAGE_FIELD, part, name);
  // The phone's encoder takes a file reference in place of a blob.
  else form.append(IMAGE_FIELD, part as unknown as Blob);
}

/**
 * The signed multipart form of a post: its texts, the common fields and `sign`, then one "image[]" part
 * per picture in order. The service signs a file part by its file name (the last one of a repeated field),
 * so that name takes part in the signature; empty fields are left out of both.
 */
export async function subjectForm(record: SubjectListData): Promise<FormData> {
  const pictures = (record.picture ?? []).flatMap((p) => (p?.url ? [p.url] : []));
  const parts: FormFilePart[] = [];
  for (const url of pictures) {
    const part = await formFiles().part(url, FILE_TYPE);
    Logs.v(`压缩大小：${part instanceof Blob ? part.size : '?'}`);
    Logs.v(`图片地址：${url}`);
    parts.push(part);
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
  DataHelper.jointMap(fields);
  const signed: ParamMap = { ...fields };
  if (pictures.length) signed[IMAGE_FIELD] = fileName(pictures[pictures.length - 1]);
  DataHelper.encryptParams(signed);

  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  form.append('sign', String(signed.sign));
  parts.forEach((part, i) => appendFile(form, part, fileName(pictures[i])));
  return form;
}

let inFlight = false;

/**
 * The one post that waits for upload, kept in the preferences under `SP_SUBJECT_LOCAL`. The composer
 * queues it; the first home feed page sends it and shows its progress; a failed one stays, across
 * restarts and refreshes, until it is sent or the user discards it.
 */
export class PendingSubject {
  static read(): SubjectListData | null {
    return SpHelp.getSubjectLocal();
  }

  /** A post is stored and still on its way: the composer must not open. */
  static isSending(): boolean {
    return PendingSubject.read()?.sendStatus === SENDING;
  }

  /** An upload is under way in this run. */
  static inFlight(): boolean {
    return inFlight;
  }

  /** The composer's hand-over: stores the post (replacing a failed one) and announces it. */
  static queue(post: SubjectListData): void {
    void SpHelp.saveSubjectLocal({ ...post, sendStatus: SENDING });
    sendEventBus.fire(new SendEvent(0));
  }

  /** A post left sending by an earlier run is no longer on its way: it shows as failed, with a retry. */
  static onAppStart(): void {
    if (PendingSubject.isSending()) void SpHelp.statusSubjectLocal(SEND_FAILED);
  }

  static markFailed(): void {
    void SpHelp.statusSubjectLocal(SEND_FAILED);
  }

  static discard(): void {
    void SpHelp.clearSubjectLocal();
  }

  /**
   * Sends the stored post once; null when nothing is stored or an attempt is under way. The post shows as
   * sending meanwhile. Success drops it, fires `SendEvent` 1 and asks the own-post lists to reload; any
   * failure, an unreadable picture included, marks it failed and fires `SendEvent` -1.
   */
  static async send(): Promise<SendOutcome | null> {
    const record = PendingSubject.read();
    if (!record || inFlight) return null;
    inFlight = true;
    try {
      if (record.sendStatus !== SENDING) await SpHelp.saveSubjectLocal({ ...record, sendStatus: SENDING });
      const outcome = await upload(record);
      if (outcome.ok) {
        void SpHelp.clearSubjectLocal();
        sendEventBus.fire(new SendEvent(1));
        rfEventBus.fire(new RefreshListEvent(4));
      } else {
        void SpHelp.statusSubjectLocal(SEND_FAILED);
        sendEventBus.fire(new SendEvent(-1));
      }
      return outcome;
    } finally {
      inFlight = false;
    }
  }
}

async function upload(record: SubjectListData): Promise<SendOutcome> {
  let form: FormData;
  try {
    form = await subjectForm(record);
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
