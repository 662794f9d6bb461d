import { InputUserInfoEntity } from '@/entity/input_user_info_entity';
import { type MineSwitchEntity, _$MineSwitchEntityFromJson } from '@/entity/mine_switch_entity';
import type { Multipart } from '@/net/data_helper';
import type { OnFail, ResponseEntity } from '@/net/reply';

import { type Params, dataField, deliver, operate, operation, results } from './service_operation';

/**
 * The user's own area: the switches and ads fetched at start, the profile and its avatar, the favourites
 * and the help list. The ads come back whole, because a reply without an ad clears the stored one.
 */
export class MineService {
  /** The remote switches; a success without any is a failure. */
  more(): Promise<MineSwitchEntity> {
    return operation({
      verb: 'GET',
      endpoint: 'SYS_LIST',
      emptyDataFails: true,
      result: (reply) => _$MineSwitchEntityFromJson(reply.data),
    });
  }

  getMore(onSuccess: (switches: MineSwitchEntity) => void, onFail: OnFail) {
    return deliver(this.more(), onSuccess, onFail);
  }

  /** The launch ad. */
  getAd(onSuccess: (reply: ResponseEntity) => void, onFail: OnFail) {
    return operate({ verb: 'GET', endpoint: 'AD', result: results.reply }, onSuccess, onFail);
  }

  /** The home pop-up ad. */
  getValidAd(onSuccess: (reply: ResponseEntity) => void, onFail: OnFail) {
    return operate({ verb: 'GET', endpoint: 'VALID_AD', result: results.reply }, onSuccess, onFail);
  }

  information(): Promise<InputUserInfoEntity> {
    return operation({
      verb: 'GET',
      endpoint: 'GET_INFORMATION',
      result: results.record(InputUserInfoEntity),
    });
  }

  getInformation(onSuccess: (profile: InputUserInfoEntity) => void, onFail: OnFail) {
    return deliver(this.information(), onSuccess, onFail);
  }

  /** Saves the profile. */
  update(parameters: Params): Promise<ResponseEntity> {
    return operation({ verb: 'POST', endpoint: 'USER_UPDATE', sent: parameters, result: results.reply });
  }

  userUpdate(parameters: Params, onSuccess: (reply: ResponseEntity) => void, onFail: OnFail) {
    return deliver(this.update(parameters), onSuccess, onFail);
  }

  /** Uploads an avatar as a signed multipart form; hands on `data.avatar` unchecked. */
  uploadImageFormData(form: Multipart, onSuccess: (avatar: unknown) => void, onFail: OnFail) {
    return operate(
      { verb: 'FILE', endpoint: 'UPLOAD_IMAGE', sent: form, result: (reply) => dataField(reply, 'avatar') },
      onSuccess,
      onFail,
    );
  }

  collectList(parameters: Params, onSuccess: (reply: ResponseEntity) => void, onFail: OnFail) {
    return operate(
      { verb: 'GET', endpoint: 'MY_COLLECT_LIST', sent: parameters, result: results.reply },
      onSuccess,
      onFail,
    );
  }

  helpList(parameters: Params, onSuccess: (reply: ResponseEntity) => void, onFail: OnFail) {
    return operate(
      { verb: 'POST', endpoint: 'HELP_LIST', sent: parameters, result: results.reply },
      onSuccess,
      onFail,
    );
  }
}
