import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { SubjectService } from '@/service/subject_service';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import { SpHelp } from '@/service/sp_help';

/** A post opened at a stored reading position jumps there this long after its load. */
export const READ_JUMP_DELAY_MS = 1500;
/** The scroll indicator hides this long after a scroll ends. */
export const INDICATOR_HIDE_MS = 200;
/** A scroll counts as ended when no scroll event came for this long (the browser reports no end). */
export const SCROLL_END_IDLE_MS = 150;
/** One load asks for every comment of the post. */
export const DETAIL_LIMIT = 10000;

/** The scroll indicator: shown or not, and its place from -1 (top) to 1 (bottom). */
export interface ScrollBarModel {
  show: boolean;
  offset: number;
}

export const HIDDEN_BAR: ScrollBarModel = { show: false, offset: -1 };

/** Where the indicator stands for a scroll position; null while the body cannot scroll or stands at 0. */
export function indicatorOffset(position: number, maxExtent: number): number | null {
  if (!(position > 0 && maxExtent > 0)) return null;
  return Math.min(1, (position / maxExtent) * 2 - 1);
}

/** The signed-in user's id, or 0 without one. */
function viewerId(): number {
  return UserInfoService.getInfo()?.userId ?? 0;
}

/** Stores the reading position of a post: the record with the body offset of this moment. */
export function saveReadPosition(post: SubjectDetailEntity | null, offset: number): void {
  if (!post) return;
  void SpHelp.saveSubjectRead({ ...post, readPosition: Math.trunc(offset) }, viewerId());
}

export function clearReadPosition(): void {
  void SpHelp.clearSubjectRead(viewerId());
}

/**
 * Reports the post read after `seconds`. The timer is never stopped: a post closed before it runs out is
 * still reported.
 */
export function startReadReport(postId: string, seconds: number, service = new SubjectService()): void {
  Logs.v(`时间${seconds}`);
  Logs.v(`当前时间=${new Date().toLocaleString()}`);
  setTimeout(() => {
    Logs.v(`afterTimer=${new Date().toLocaleString()}`);
    void service.subjectRead(postId, () => {});
  }, seconds * 1000);
}
