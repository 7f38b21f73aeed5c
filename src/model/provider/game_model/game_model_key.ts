// The look-up key of GameModel: the hint bubble reads it without importing the class, whose module
// imports the controllers that import the bubble.
import { modelKey } from '../../../platform/view';
import type { GameModel } from './game_model';

export const GameModelKey = modelKey<GameModel>('GameModel');
