import { useSyncExternalStore } from 'react';

import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import type { SubjectListEntity } from '@/entity/subject_list_entity';
import { FEED_LIMIT } from '@/page/subject/feed_state';
import { HomeService } from '@/service/home_service';
import { MyUtils } from '@/utils/my_utils';

/**
 * The home tab's first requests, sent while the splash shows: the categories, then the first feed page of
 * the first category. Their answers wait here until the tab and its first feed page mount and take them,
 * so what the answers do (rows, a failure's toast) happens where and when it would without the head
 * start. Meanwhile the shell's and the tab's other start-up requests, and the tabs not in front, wait until
 * the first rows are drawn.
 */

/** Held work goes at the latest this long after it was first held, whatever the feed does. */
export const HOLD_LIMIT_MS = 2000;
let holdLimitMs = HOLD_LIMIT_MS;

export type Answer<T> = { ok: true; value: T } | { ok: false; msg: string };

/** One answer, kept for the one screen that takes it. */
export class Handoff<T> {
  answer: Answer<T> | undefined;
  private waiting: ((answer: Answer<T>) => void)[] = [];

  settle(answer: Answer<T>): void {
    this.answer = answer;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((call) => call(answer));
  }

  /** Calls back once with the answer: at once when it has come, else when it comes. */
  then(onSuccess: (value: T) => void, onFail: (msg: string) => void): void {
    const deliver = (answer: Answer<T>) => (answer.ok ? onSuccess(answer.value) : onFail(answer.msg));
    if (this.answer) deliver(this.answer);
    else this.waiting.push(deliver);
  }

  /** The answer when it came and succeeded, for a screen's first drawing. */
  value(): T | undefined {
    return this.answer?.ok ? this.answer.value : undefined;
  }
}

interface FirstPage {
  type: string;
  value: string;
  handoff: Handoff<SubjectListEntity>;
}

let started = false;
let categories: Handoff<SubjectCategoryData[]> | null = null;
let firstPage: FirstPage | null = null;
/** Work waiting for the first rows; null while nothing waits for them. */
let held: (() => void)[] | null = null;
let limit: ReturnType<typeof setTimeout> | undefined;
/** Cancels the release waiting for the first rows' frame to be painted. */
let painted: (() => void) | undefined;
const listeners = new Set<() => void>();

function sendFirstPage(list: SubjectCategoryData[]): void {
  const first = list[0];
  if (!first) return;
  const page: FirstPage = { type: first.type ?? '', value: first.value ?? '', handoff: new Handoff() };
  firstPage = page;
  void new HomeService().queryHomeData(
    { type: page.type, value: page.value, page: 1, limit: FEED_LIMIT },
    (entity) => page.handoff.settle({ ok: true, value: entity }),
    (msg) => page.handoff.settle({ ok: false, msg }),
  );
}

async function send(handoff: Handoff<SubjectCategoryData[]>): Promise<void> {
  // Every request carries the package facts, which the root view reads a moment after its first build.
  if (!MyUtils.version) await MyUtils.init();
  void new HomeService().getCategoryData(
    (list) => {
      // Asked before the categories are handed over, so the feed's answer has a head start too.
      sendFirstPage(list);
      handoff.settle({ ok: true, value: list });
    },
    { onFail: (msg) => handoff.settle({ ok: false, msg }) },
  );
}

function release(): void {
  clearTimeout(limit);
  limit = undefined;
  painted?.();
  painted = undefined;
  const tasks = held;
  held = null;
  if (!tasks) return;
  listeners.forEach((listener) => listener());
  tasks.forEach((task) => task());
}

export const HomeHeadStart = {
  /** Sends the categories and, once they answer, the first feed page; once per process. */
  start(): void {
    if (started) return;
    started = true;
    categories = new Handoff();
    held = [];
    void send(categories);
  },

  /** The categories' answer, for the first home tab that mounts; null without a head start. */
  takeCategories(): Handoff<SubjectCategoryData[]> | null {
    const taken = categories;
    categories = null;
    return taken;
  },

  /** The first page's answer, for the feed page of that category; null for any other or once taken. */
  takeFirstPage(type: string, value: string): Handoff<SubjectListEntity> | null {
    if (!firstPage || firstPage.type !== type || firstPage.value !== value) return null;
    const taken = firstPage.handoff;
    firstPage = null;
    return taken;
  },

  /** Runs the task at once, or once the first rows are drawn while the head start holds work. */
  afterFirstRows(task: () => void): void {
    if (!held) {
      task();
      return;
    }
    held.push(task);
    limit ??= setTimeout(release, holdLimitMs);
  },

  /**
   * The first feed page has committed its rows, or settled without any: the held work goes, in order, once
   * that frame is painted. Run inside the commit's task, it would delay the very frame it waits for.
   */
  firstRowsShown(): void {
    if (!held || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(release, 0)));
    painted = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  },

  /** Whether the first rows have been drawn (or nothing waits for them). */
  shown(): boolean {
    return held === null;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** `holdLimitMs`: a test of the order on a busy machine waits on the rows, not on the limit. */
  resetForTests({ holdLimitMs: limitMs = HOLD_LIMIT_MS }: { holdLimitMs?: number } = {}): void {
    holdLimitMs = limitMs;
    clearTimeout(limit);
    started = false;
    categories = null;
    firstPage = null;
    held = null;
    limit = undefined;
    painted?.();
    painted = undefined;
  },
};

/** Whether the first rows have been drawn; rerenders when they are. */
export function useFirstRowsShown(): boolean {
  return useSyncExternalStore(HomeHeadStart.subscribe, HomeHeadStart.shown);
}
