import { AdEntity, _$AdEntityFromJson } from '@/entity/ad_entity';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';

/** The launch ad, kept for the splash screen of the next start. */
export class SpService {
  static getAdInfo(): AdEntity | null {
    return SpUtil.getRecord(SpHelp.SP_ZUV_AD, _$AdEntityFromJson);
  }

  /** Completes without waiting for the platform write. */
  static async saveAdInfo(ad: AdEntity): Promise<void> {
    void SpUtil.putObject(SpHelp.SP_ZUV_AD, AdEntity.toJson(ad));
  }

  static async clear(): Promise<void> {
    void SpUtil.remove(SpHelp.SP_ZUV_AD);
  }
}
