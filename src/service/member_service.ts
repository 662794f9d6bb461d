import { MemberCategoryListEntity } from '@/entity/member_category_list_entity';
import { MemberTagsListEntity } from '@/entity/member_tags_list_entity';
import { MemberUserInfoEntity } from '@/entity/member_user_info_entity';
import { ReadLikeEntity } from '@/entity/read_like_entity';
import { SetMemberOptionEntity } from '@/entity/set_member_option_entity';
import type { OnFail, ResponseEntity } from '@/net/reply';

import { type FailOption, type Params, deliver, operate, operation, results } from './service_operation';

/**
 * The member directory and the user's own member settings. The lists and rankings are handed on as `data`
 * unread; their callers read them as a `MemberListEntity`.
 */
export class MemberService {
  /** The place of the last position fix (`lat`, `lng`), as received, or null. */
  location(parameters: Params, onSuccess: (place: unknown) => void, onFail: OnFail) {
    return operate(
      { verb: 'GET', endpoint: 'USER_LOCATION_REVERSE', sent: parameters, result: results.data },
      onSuccess,
      onFail,
    );
  }

  getMemberGuest(parameters: Params, onSuccessList: (page: unknown) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'GET', endpoint: 'MEMBER_GUEST', sent: parameters, result: results.data },
      onSuccessList,
      onFail,
    );
  }

  memberCategories(): Promise<MemberCategoryListEntity> {
    return operation({
      verb: 'GET',
      endpoint: 'MEMBER_CATEGORY',
      result: results.record(MemberCategoryListEntity),
    });
  }

  getMemberCategory(
    onSuccessList: (categories: MemberCategoryListEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return deliver(this.memberCategories(), onSuccessList, onFail);
  }

  memberTags(): Promise<MemberTagsListEntity> {
    return operation({ verb: 'GET', endpoint: 'MEMBER_TAGS', result: results.record(MemberTagsListEntity) });
  }

  getMemberTag(onSuccessList: (tags: MemberTagsListEntity) => void, { onFail }: FailOption = {}) {
    return deliver(this.memberTags(), onSuccessList, onFail);
  }

  getMemberList(parameters: Params, onSuccessList: (page: unknown) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'GET', endpoint: 'MEMBER_LIST', sent: parameters, result: results.data },
      onSuccessList,
      onFail,
    );
  }

  /** The earnings ranking: one bare list, never paged. */
  getMemberSaleRankList(onSuccessList: (members: unknown) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'GET', endpoint: 'MEMBER_SALE_RANK', result: results.data },
      onSuccessList,
      onFail,
    );
  }

  getMemberShareRankList(
    parameters: Params,
    onSuccessList: (page: unknown) => void,
    { onFail }: FailOption = {},
  ) {
    return operate(
      { verb: 'GET', endpoint: 'MEMBER_SHARE_RANK_LIST', sent: parameters, result: results.data },
      onSuccessList,
      onFail,
    );
  }

  getMemberUserInfo(
    parameters: Params,
    onSuccessList: (member: MemberUserInfoEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'MEMBER_USER_INFO',
        sent: parameters,
        result: results.record(MemberUserInfoEntity),
      },
      onSuccessList,
      onFail,
    );
  }

  /** The member's details with the WeChat id, or the service's text in its place when `limit` is set. */
  memberWeChat(parameters: Params): Promise<MemberUserInfoEntity> {
    return operation({
      verb: 'GET',
      endpoint: 'MEMBER_WECHAT',
      sent: parameters,
      result: results.record(MemberUserInfoEntity),
    });
  }

  getMemberWeChat(
    parameters: Params,
    onSuccessList: (member: MemberUserInfoEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return deliver(this.memberWeChat(parameters), onSuccessList, onFail);
  }

  /** The user's member options. A success without options fails in the reader, so the caller hears "". */
  memberOption(): Promise<SetMemberOptionEntity> {
    return operation({
      verb: 'GET',
      endpoint: 'SET_MEMBER_OPTIONS',
      result: results.record(SetMemberOptionEntity),
    });
  }

  getMemberOption(onSuccessList: (options: SetMemberOptionEntity) => void, { onFail }: FailOption = {}) {
    return deliver(this.memberOption(), onSuccessList, onFail);
  }

  /** Saves member options; the service takes them in the query of a GET. */
  memberOptionSave(parameters: Params): Promise<ResponseEntity> {
    return operation({
      verb: 'GET',
      endpoint: 'SET_MEMBER_OPTIONS_SAVE',
      sent: parameters,
      result: results.reply,
    });
  }

  saveMemberOption(
    parameters: Params,
    onSuccessList: (reply: ResponseEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return deliver(this.memberOptionSave(parameters), onSuccessList, onFail);
  }

  /** The user's saved reading preference. */
  readLike(): Promise<ReadLikeEntity> {
    return operation({ verb: 'GET', endpoint: 'USER_CUSTOMIZE', result: results.record(ReadLikeEntity) });
  }

  getReadLike(onSuccessList: (like: ReadLikeEntity) => void, { onFail }: FailOption = {}) {
    return deliver(this.readLike(), onSuccessList, onFail);
  }

  saveReadLike(
    parameters: Params,
    onSuccessList: (reply: ResponseEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return operate(
      { verb: 'POST', endpoint: 'USER_CUSTOMIZE_SAVE', sent: parameters, result: results.reply },
      onSuccessList,
      onFail,
    );
  }
}
