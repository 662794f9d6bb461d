import { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import type { Multipart } from '@/net/data_helper';
import type { OnFail, ResponseEntity } from '@/net/reply';

import { refreshUnreadBadge } from './msg_service';
import {
  type FailOption,
  type Params,
  dataField,
  deliver,
  operate,
  operation,
  results,
} from './service_operation';

const DETAIL_ERROR_PREFIX = '请求错误：';

/** Posts, comments, likes, favourites, blocked users, the user's own lists and the post composer. */
export class SubjectService {
  /** One post with a page of its comments. */
  detail(parameters: Params): Promise<SubjectDetailEntity> {
    return operation({
      verb: 'POST',
      endpoint: 'SUBJECT_DETAIL',
      sent: parameters,
      result: results.record(SubjectDetailEntity),
      errorPrefix: DETAIL_ERROR_PREFIX,
    });
  }

  subjectDetail(
    parameters: Params,
    onSuccess: (detail: SubjectDetailEntity) => void,
    { onFail }: FailOption = {},
  ): Promise<void> {
    return deliver(this.detail(parameters), onSuccess, onFail, DETAIL_ERROR_PREFIX);
  }

  /** Sends a comment or a reply; resolves with the reply's `msg`. */
  addComment(parameters: Params): Promise<string | null> {
    return operation({ verb: 'POST', endpoint: 'COMMENT_ADD', sent: parameters, result: results.msg });
  }

  commentAdd(parameters: Params, onSuccess: (msg: string | null) => void, { onFail }: FailOption = {}) {
    return deliver(this.addComment(parameters), onSuccess, onFail);
  }

  /** Failures are only logged. */
  commentDel(parameters: Params, onSuccess: (msg: string | null) => void): Promise<void> {
    return operate(
      { verb: 'POST', endpoint: 'COMMENT_DEL', sent: parameters, result: results.msg },
      onSuccess,
    );
  }

  /** Likes (`isAdd`) or unlikes a post or a comment. */
  thumbsSet(
    isAdd: boolean,
    parameters: Params,
    onSuccess: (msg: string | null) => void,
    { onFail }: FailOption = {},
  ): Promise<void> {
    return operate(
      { verb: 'POST', endpoint: isAdd ? 'THUMBS_ADD' : 'THUMBS_DEL', sent: parameters, result: results.msg },
      onSuccess,
      onFail,
    );
  }

  /** Adds (`isAdd`) or removes a post favourite. */
  collectSet(
    isAdd: boolean,
    parameters: Params,
    onSuccess: (msg: string | null) => void,
    { onFail }: FailOption = {},
  ): Promise<void> {
    return operate(
      {
        verb: 'POST',
        endpoint: isAdd ? 'COLLECT_ADD' : 'COLLECT_DEL',
        sent: parameters,
        result: results.msg,
      },
      onSuccess,
      onFail,
    );
  }

  blackSet(parameters: Params, onSuccess: (msg: string | null) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'POST', endpoint: 'BLACK_USER_ADD', sent: parameters, result: results.msg },
      onSuccess,
      onFail,
    );
  }

  blackDel(parameters: Params, onSuccess: (msg: string | null) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'POST', endpoint: 'BLACK_USER_DEL', sent: parameters, result: results.msg },
      onSuccess,
      onFail,
    );
  }

  /** The block list; it pages with `page_size`. */
  blackUserList(parameters: Params, onSuccess: (reply: ResponseEntity) => void, onFail: OnFail) {
    return operate(
      { verb: 'GET', endpoint: 'BLACK_USER_LIST', sent: parameters, result: results.reply },
      onSuccess,
      onFail,
    );
  }

  /** Reports a post read, then refreshes the unread-posts badge; failures are only logged. */
  subjectRead(postId: string, onSuccess: (msg: string | null) => void): Promise<void> {
    return operate(
      { verb: 'POST', endpoint: 'SUBJECT_READ', sent: { theme_id: postId }, result: results.msg },
      (msg) => {
        onSuccess(msg);
        refreshUnreadBadge();
      },
    );
  }

  subjectDel(parameters: Params, onSuccess: (msg: string | null) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'POST', endpoint: 'SUBJECT_DEL', sent: parameters, result: results.msg },
      onSuccess,
      onFail,
    );
  }

  myCommentList(parameters: Params, onSuccess: (reply: ResponseEntity) => void, onFail: OnFail) {
    return operate(
      { verb: 'POST', endpoint: 'MY_COMMENT_LIST', sent: parameters, result: results.reply },
      onSuccess,
      onFail,
    );
  }

  getClueList(parameters: Params, onSuccess: (reply: ResponseEntity) => void, onFail: OnFail) {
    return operate(
      { verb: 'GET', endpoint: 'GET_CLUE_THEME_LIST', sent: parameters, result: results.reply },
      onSuccess,
      onFail,
    );
  }

  /** The user's own posts, or another member's with `user_id`. */
  mySubjectList(parameters: Params, onSuccess: (reply: ResponseEntity) => void, onFail: OnFail) {
    return operate(
      { verb: 'GET', endpoint: 'MY_SUBJECT_LIST', sent: parameters, result: results.reply },
      onSuccess,
      onFail,
    );
  }

  /** Saves an edited post: its texts and pictures, sent as a signed multipart form. */
  editSubjectFormData(form: Multipart, onSuccess: (msg: string | null) => void, onFail: OnFail) {
    return operate(
      { verb: 'FILE', endpoint: 'EDIT_DETAIL', sent: form, result: results.msg },
      onSuccess,
      onFail,
    );
  }

  /** Publishes a post; success hands on the new post's id as the reply gives it, or "-1" without one. */
  addSubjectFormData(form: Multipart, onSuccess: (id: unknown) => void, onFail: OnFail): Promise<void> {
    return operate(
      {
        verb: 'FILE',
        endpoint: 'ADD_SUBJECT',
        sent: form,
        result: (reply) => (reply.data == null ? '-1' : (dataField(reply, 'id') ?? '-1')),
      },
      onSuccess,
      onFail,
    );
  }
}
