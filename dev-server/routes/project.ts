/*
 * Serves the project tab: a two-level tree of categories, and the posts listed under one of them
 * or found by a keyword. Posts point at second-level categories through `project_id`, so a
 * first-level category owns posts only through its sons. Both replies are built afresh from the
 * in-memory state, and stored icon paths become full addresses in copies. The list route narrows
 * the visible posts first, then sorts and pages them with the helpers the feeds use.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ApiEnv } from '../check';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { paging, toInt, toText } from './params';
import { feedOrder, plainText, postPage, visiblePosts } from './post_view';
import { entry, posts } from './store';

interface Describe {
  title?: string;
  icon?: string;
  color?: string;
}

interface SonCategory {
  id: number;
  name: string;
  title: string;
  pid: number;
  icon: string;
  describe: Describe | null;
  explain: Describe | null;
  type: string;
  url: string;
  readable: boolean;
}

interface FirstCategory extends Omit<SonCategory, 'pid'> {
  pid: number;
  picUrl: number | null;
  son: SonCategory[];
}

const projectCategories = (state: ServerState) => entry<FirstCategory[]>(state, 'project_categories');

export function subCategory(state: ServerState, id: number): SonCategory | undefined {
  return projectCategories(state)
    .flatMap((k) => k.son)
    .find((s) => s.id === id);
}

/**
 * Copies the object before changing the icon, because writing into `d` would alter the stored
 * category for later requests.
 */
function describe(c: Context, d: Describe | null | undefined) {
  if (!d) return null;
  return d.icon === undefined ? d : { ...d, icon: absolute(c, d.icon) };
}

/** Project categories, and the posts listed under a category. */
export function projectRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();

  routes.post('/project/getProjectClassList', (c) => {
    const counted = (id: number) => posts(state).filter((p) => p.project_id === id).length;
    return ok(
      c,
      projectCategories(state).map((k) => ({
        ...k,
        icon: absolute(c, k.icon),
        describe: describe(c, k.describe),
        explain: describe(c, k.explain),
        son: k.son.map((s) => ({
          ...s,
          icon: absolute(c, s.icon),
          describe: describe(c, s.describe),
          // A tile without its own line shows how many projects it holds.
          explain: s.explain && {
            title: s.explain.title ?? `${counted(s.id)}个项目`,
            color: s.explain.color,
          },
        })),
      })),
    );
  });

  // Also the post search of the project tab: with a `keyword` the reply carries the hits under `theme`.
  routes.post('/project/getProjectList', (c) => {
    const p = paging(c, 10);
    if (p instanceof Response) return p;
    const params = c.get('params');
    const viewer = c.get('userId');
    const listed = visiblePosts(state, viewer).filter((post) => post.project_id !== null);
    // The presence of the key picks the search, so an empty `keyword` fails instead of falling
    // through to the category list.
    if ('keyword' in params) {
      const keyword = (toText(params.keyword) ?? '').trim();
      if (!keyword) return fail(c, '请输入搜索关键词');
      const hits = listed.filter((post) => plainText(post.content).includes(keyword)).sort(feedOrder);
      return ok(c, { theme: postPage(c, state, hits, p, viewer) });
    }
    const id = toInt(params.id) ?? -1;
    const top = projectCategories(state).find((k) => k.id === id);
    // A first-level id stands for all its sons, so a category with sons 11 and 12 gives [11, 12];
    // asking for 11 itself gives [11]. An unknown id gives an empty list, which fails below, as
    // does a first-level category without sons.
    const ids: (number | null)[] = top ? top.son.map((s) => s.id) : subCategory(state, id) ? [id] : [];
    if (!ids.length) return fail(c, '项目分类不存在');
    const list = listed.filter((post) => ids.includes(post.project_id)).sort(feedOrder);
    return ok(c, postPage(c, state, list, p, viewer));
  });

  return routes;
}
