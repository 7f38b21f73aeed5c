// Look-up keys of the models that a sibling reads from the provider tree although the class's own
// imports lead back to that sibling: the sibling looks the model up by its key, the class carries it.
import { modelKey } from '../../platform/view';
import type { AdMobModel } from './ad_mob_model';
import type { DetectiveModel } from './detective_model';
import type { GameModel } from './game_model/game_model';
import type { TraverseModel } from './traverse_model';

export const AdMobModelKey = modelKey<AdMobModel>('AdMobModel');
export const DetectiveModelKey = modelKey<DetectiveModel>('DetectiveModel');
export const GameModelKey = modelKey<GameModel>('GameModel');
export const TraverseModelKey = modelKey<TraverseModel>('TraverseModel');
