import { Hono } from 'hono';
import type { Context } from 'hono';

import { type ApiEnv, checkRequest } from '../check';
import { fail } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { signedIn } from './user';

interface Upload {
  type: string;
  bytes: Uint8Array;
}

const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/**
 * All uploads together stay within this many bytes until the next reset; past it an upload is refused
 * rather than an older one dropped, so that no post loses its pictures.
 */
export const MAX_STORED_UPLOAD_BYTES = 256 * 1024 * 1024;

/** The picture kinds a client may upload, told by their first bytes: a file's own type is not trusted. */
const KINDS: { ext: string; type: string; test: (b: Uint8Array) => boolean }[] = [
  {
    ext: 'png',
    type: 'image/png',
    test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 },
  {
    ext: 'webp',
    type: 'image/webp',
    test: (b) =>
      String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
];

/** Uploads live with the rest of the in-memory data, so a reset drops them too. */
function uploads(state: ServerState): Map<string, Upload> {
  return (state.data.uploads ??= new Map<string, Upload>()) as Map<string, Upload>;
}

function storedBytes(store: Map<string, Upload>): number {
  let total = 0;
  for (const upload of store.values()) total += upload.bytes.length;
  return total;
}

/** Keeps an uploaded picture (within `capacity` bytes of uploads in all) and gives its path, or why not. */
export async function keepPicture(
  state: ServerState,
  file: File,
  capacity = MAX_STORED_UPLOAD_BYTES,
): Promise<{ path: string } | { error: string }> {
  if (file.size === 0) return { error: '图片内容为空' };
  if (file.size > MAX_PICTURE_BYTES) return { error: '图片不能超过10MB' };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = KINDS.find((k) => k.test(bytes));
  if (!kind) return { error: '只能上传 PNG、JPG、GIF 或 WEBP 图片' };
  // Checked and stored with no wait between, so uploads at the same time cannot pass the cap together.
  const store = uploads(state);
  if (storedBytes(store) + bytes.length > capacity) return { error: '图片存储空间已满，请稍后再试' };
  const name = `u${store.size + 1}.${kind.ext}`;
  store.set(name, { type: kind.type, bytes });
  return { path: `/uploads/${name}` };
}

/** Whether an address is one that the picture upload answered (and the picture is still kept). */
export function isUploadAddress(c: Context, state: ServerState, address: string): boolean {
  return [...uploads(state).keys()].some((name) => absolute(c, `/uploads/${name}`) === address);
}

/** The files of a multipart field, sent once or as a list. */
export async function formFiles(c: Context, ...keys: string[]): Promise<File[]> {
  const form = await c.req.parseBody({ all: true });
  return keys.flatMap((key) => [form[key]].flat().filter((v): v is File => v instanceof File));
}

/** The picture upload on the service's root, and the uploaded pictures themselves. */
export function uploadRoutes(state: ServerState, signKey: string) {
  const routes = new Hono<ApiEnv>();

  routes.post('/web/index/uploadImage', checkRequest(state, signKey), async (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const [file] = await formFiles(c, 'local_image');
    if (!file) return fail(c, '请选择要上传的图片');
    const kept = await keepPicture(state, file);
    if ('error' in kept) return fail(c, kept.error);
    return c.json({ code: 0, msg: '上传成功', data: { avatar: absolute(c, kept.path) } });
  });

  routes.get('/uploads/:name', (c) => {
    const upload = uploads(state).get(c.req.param('name'));
    if (!upload) return c.json({ code: 404, msg: '图片不存在' }, 404);
    return c.body(upload.bytes.slice(), 200, {
      'Content-Type': upload.type,
      'Cache-Control': 'public, max-age=86400',
    });
  });

  return routes;
}
