// The look-up key of TraverseModel: the coin and task models read it without importing the class, whose
// module imports theirs.
import { modelKey } from '../../platform/view';
import type { TraverseModel } from './traverse_model';

export const TraverseModelKey = modelKey<TraverseModel>('TraverseModel');
