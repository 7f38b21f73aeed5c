import { BaseModel } from '../../platform/view';
import type { AdDetailLocal } from '../../../packages/bridge_ad_manager_plugin/model/bean/ad_detail_local';

/** The in-house promotion page: the promoted app and its countdown. */
export class InternalAdModel extends BaseModel {
  constructor(
    readonly adDetailLocal: AdDetailLocal,
    readonly seconds: number | undefined,
  ) {
    super();
  }
}
