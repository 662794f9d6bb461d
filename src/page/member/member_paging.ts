import type { MemberLocationEntity } from '@/entity/member_location_entity';
import { _$MemberListEntityFromJson, MemberData, type MemberListEntity } from '@/entity/member_list_entity';
import type { MemberTagsData } from '@/entity/member_tags_list_entity';
import type { MemberService } from '@/service/member_service';
import type { Params } from '@/service/service_operation';
import { ToastUtil } from '@/utils/toast_util';
import type { ListStatus } from '@/widgets/lists/empty_view';

/** The category codes of the member directory; any other value is an identity id. */
export const MemberCategoryCode = {
  all: 111111,
  sameCity: 111112,
  shareRank: 111113,
  profitRank: 111114,
  groups: 111115,
  board: 111116,
} as const;

/** Page size of the category pages. */
export const CATEGORY_LIMIT = 30;
/** Page size of the member list of one tag. */
export const TAG_LIST_LIMIT = 10;
/** An empty first page, or a next page past the last one, finishes after this long. */
export const EMPTY_DELAY_MS = 1000;

/** Which member operation a request goes through. */
export type MemberOperation = 'list' | 'shareRank' | 'saleRank';

export interface MemberRequest {
  operation: MemberOperation;
  params: Params;
}

/**
 * The request of one page of a category, or null when that page sends none: the same-city first page
 * without a place, and every next page of the one-page profit ranking. First pages of the share ranking,
 * the groups and the board carry their paging as texts, as the service is asked for them.
 */
export function categoryRequest(
  code: number,
  page: number,
  place: MemberLocationEntity | null,
): MemberRequest | null {
  const first = page === 1;
  const C = MemberCategoryCode;
  switch (code) {
    case C.all:
      return { operation: 'list', params: { page, limit: CATEGORY_LIMIT } };
    case C.sameCity:
      if (first && !place) return null;
      return {
        operation: 'list',
        params: { city: place?.city ?? '', province: place?.province ?? '', page, limit: CATEGORY_LIMIT },
      };
    case C.shareRank:
      return { operation: 'shareRank', params: { page: first ? '1' : page, limit: '30' } };
    case C.profitRank:
      return first ? { operation: 'saleRank', params: {} } : null;
    case C.groups:
    case C.board:
      return {
        operation: 'list',
        params: first
          ? { page: '1', limit: '30', type_value: code }
          : { page, limit: CATEGORY_LIMIT, type_value: code },
      };
    default:
      return { operation: 'list', params: { identity_id: code, page, limit: CATEGORY_LIMIT } };
  }
}

/** The request of one page of a tag's (or an identity's) member list. */
export function tagListRequest(id: number, isTag: number, page: number): MemberRequest {
  const key = isTag === 1 ? 'tag_id' : 'identity_id';
  return { operation: 'list', params: { [key]: id, page, limit: TAG_LIST_LIMIT } };
}

/** A page's answer, read, or the failure text. */
export type PageOutcome = { ok: true; entity: MemberListEntity } | { ok: false; msg: string };

/**
 * Sends a request and reads its answer as a member page. The profit ranking answers a bare array, which
 * counts as its one and last page. An unreadable answer fails with the empty text, as the service reports
 * an exception of the success callback.
 */
export function fetchMemberPage(service: MemberService, request: MemberRequest): Promise<PageOutcome> {
  return new Promise((resolve) => {
    const onSuccess = (data: unknown) => {
      const json = request.operation === 'saleRank' ? { data, last_page: 1 } : data;
      resolve({ ok: true, entity: _$MemberListEntityFromJson(json) });
    };
    const onFail = (msg: string) => resolve({ ok: false, msg });
    if (request.operation === 'saleRank') void service.getMemberSaleRankList(onSuccess, { onFail });
    else if (request.operation === 'shareRank')
      void service.getMemberShareRankList(request.params, onSuccess, { onFail });
    else void service.getMemberList(request.params, onSuccess, { onFail });
  });
}

/** The row a same-city page shows in place of an empty list, so that its city bar stays reachable. */
export function placeholderRow(): MemberData {
  return MemberData.create({
    isEmpty: true,
    id: 0,
    userId: 0,
    isWechatShow: 1,
    memberName: '',
    title: '',
    avatar: '',
    nickname: '',
    idenIcon: '',
    profitText: '',
    profitIcon: '',
    totalText: '',
    totalIcon: '',
  });
}

function rowsOf(entity: MemberListEntity): MemberData[] {
  return (entity.data ?? []).filter((row): row is MemberData => row !== null);
}

export interface MemberPagerOptions {
  /** The request of a page; null sends nothing. */
  request(page: number): MemberRequest | null;
  send(request: MemberRequest): Promise<PageOutcome>;
  /** The same-city page: the placeholder row stands in for an empty, missing or failed first page. */
  placeholder?: boolean;
  /** How long an empty first page waits before the list empties. */
  emptyDelayMs: number;
  onChange(): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The paging of a category page: the first page replaces the rows, each next page appends. An empty first
 * page empties the list after a delay (the same-city page shows its placeholder row at once); a failed
 * first page keeps the rows shown and says why; a failed next page gives its number back, silently; a next
 * page that answers after a newer first page was asked for is dropped. Past the last page, or on a page
 * without a request, a pull-up only finishes: the footer never says there is no more.
 */
export class MemberPager {
  members: MemberData[] = [];
  status: ListStatus = 0;
  private page = 1;
  private lastPage = 0;
  private generation = 0;
  private alive = true;

  constructor(private readonly options: MemberPagerOptions) {}

  dispose(): void {
    this.alive = false;
  }

  private set(next: Partial<Pick<MemberPager, 'members' | 'status'>>): void {
    Object.assign(this, next);
    if (this.alive) this.options.onChange();
  }

  /** Loads the first page; resolves once its answer is applied. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const before = { page: this.page, lastPage: this.lastPage };
    this.page = 1;
    this.set({ status: 0 });
    const request = this.options.request(1);
    const outcome: PageOutcome | null = request ? await this.options.send(request) : null;
    if (!this.alive) return;
    if (outcome && !outcome.ok) {
      ToastUtil.showToast(outcome.msg);
      if (this.members.length > 0) {
        Object.assign(this, before);
        this.set({ status: 1 });
      } else this.applyEmpty();
      return;
    }
    const rows = outcome ? rowsOf(outcome.entity) : [];
    if (rows.length > 0) {
      this.lastPage = outcome?.ok ? (outcome.entity.lastPage ?? 0) : 0;
      this.set({ members: rows, status: 1 });
      return;
    }
    if (this.options.placeholder || this.options.emptyDelayMs <= 0) {
      this.applyEmpty();
      return;
    }
    await wait(this.options.emptyDelayMs);
    // A newer first page decides what the list shows.
    if (this.alive && generation === this.generation) this.applyEmpty();
  }

  private applyEmpty(): void {
    if (this.options.placeholder) {
      this.lastPage = 1;
      this.set({ members: [placeholderRow()], status: 1 });
      return;
    }
    this.lastPage = 0;
    this.set({ members: [], status: 1 });
  }

  /** Loads the next page; resolves true once the load is finished (the footer never says "no more"). */
  async loadMore(): Promise<boolean> {
    if (this.page >= this.lastPage) {
      await wait(EMPTY_DELAY_MS);
      return true;
    }
    const generation = this.generation;
    const next = ++this.page;
    const request = this.options.request(next);
    if (!request) return true;
    const outcome = await this.options.send(request);
    if (!this.alive || generation !== this.generation) return true;
    if (!outcome.ok) {
      if (this.page === next) this.page = next - 1;
      return true;
    }
    this.set({ members: [...this.members, ...rowsOf(outcome.entity)] });
    return true;
  }
}

/** Width budget of the folded tag row, in design px. */
const TAG_ROW_BUDGET = 1020;

/**
 * How many tags the folded row shows, and whether it ends with "展开": each chip counts 30 per UTF-16 unit
 * of its name plus 30; the chip that takes the sum past the budget is the last one shown.
 */
export function foldTags(tags: readonly MemberTagsData[]): { count: number; more: boolean } {
  let sum = 0;
  for (let i = 0; i < tags.length; i++) {
    sum += 30 * (tags[i].tagName ?? '').length + 30;
    if (sum > TAG_ROW_BUDGET) return { count: i + 1, more: true };
  }
  return { count: tags.length, more: false };
}
