// The whole game, with every reporting call of the splash page's leave sequence failing: the once-only
// "user_splash" flag, the one-day statistics hook and the attribution report all reject.
import { AdjustHelper } from '../src/model/umeng/adjust_helper';
import { StatisticalOneDayUtils } from '../src/model/umeng/kestrin_helper';
import { OnlyPerformHelper } from '../src/model/umeng/only_perform_helper';

const refuse = (what: string) => () => Promise.reject(new Error(`${what} refused (test page)`));
OnlyPerformHelper.setOnlyOnceSp = refuse('once-only flag');
StatisticalOneDayUtils.instance.enterApp = refuse('one-day statistics');
AdjustHelper.initAdJust = refuse('attribution');

await import('../src/main');
