// The look-up key of AdMobModel: the remote-settings model reads it without importing the class, whose
// module imports that model.
import { modelKey } from '../../platform/view';
import type { AdMobModel } from './ad_mob_model';

export const AdMobModelKey = modelKey<AdMobModel>('AdMobModel');
