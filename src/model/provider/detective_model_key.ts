// The look-up key of DetectiveModel: the case page's board and suspect models read it without importing the
// class, whose module imports theirs.
import { modelKey } from '../../platform/view';
import type { DetectiveModel } from './detective_model';

export const DetectiveModelKey = modelKey<DetectiveModel>('DetectiveModel');
