import type { BaseGameBean } from '../bean/base_game_bean';
import { gameChapterList } from '../bean/chapter_bean';
import { eraseLevelTable, setGameNormalList } from '../bean/erase_level_list';
import { LimitedTimeEventType } from '../bean/limited_time_event_type';
import { AssetBundle, AssetNotFoundError } from '../../platform/assets/asset_bundle';
import { debugPrint } from '../../utils/log';

const levelSequenceDir = 'assets/level_sequence/';

/** Whether an order file's text names at least one erase level on a line of its own. */
function namesAnEraseLevel(text: string): boolean {
  const keys = new Set(eraseLevelTable().map((b) => b.umentTag));
  return text.split(/\r?\n/).some((line) => keys.has(line.trim()));
}

/** Start-up defaults: sharing the erase levels out by the level-order files, and the daily event kind. */
export class AbConfigHelper {
  private constructor() {}

  /** Reward kind of the daily ad-watching event; `None` until start-up. */
  static limitedTimeEventType: LimitedTimeEventType = LimitedTimeEventType.None;

  static async initDefaults(): Promise<void> {
    await AbConfigHelper.setChapterLevelListAndErase();
    AbConfigHelper.updateLimitedEventTimeType();
  }

  /**
   * Fills every chapter from its order file and replaces `gameNormalList` by the leisure erase
   * list: "erase.txt" in order, then every level no file named. A file that is absent counts as
   * empty; one that cannot be read now (network or server error) fails the whole step, which the
   * start-up chain retries, and leaves the lists as they were.
   */
  static async setChapterLevelListAndErase(): Promise<void> {
    // the files are read side by side; they are applied in order below
    const [leisureText, ...chapterTexts] = await Promise.all([
      AbConfigHelper._readOrderFile('erase.txt'),
      ...gameChapterList.map((chapter) => AbConfigHelper._readOrderFile(chapter.key + '.txt')),
    ]);

    const map = new Map<string, BaseGameBean>();
    for (const bean of eraseLevelTable()) {
      if (!map.has(bean.umentTag)) map.set(bean.umentTag, bean);
    }
    gameChapterList.forEach((chapter, i) => {
      chapter.levels = AbConfigHelper._setLevelSequenceList(map, chapter.key + '.txt', chapterTexts[i]!);
    });
    const leisure = AbConfigHelper._setLevelSequenceList(map, 'erase.txt', leisureText!);
    if (map.size > 0) {
      debugPrint('关卡顺序配置的数量 与 实际的gameNormalList数量不匹配');
      for (const [key, bean] of map) {
        debugPrint('关卡顺序配置中缺失：' + key);
        leisure.push(bean);
      }
    }
    setGameNormalList(leisure);
  }

  /**
   * The text of one order file; "" when the file does not exist. Other failures are thrown, and so is
   * an answer that names no erase level (every list of the game holds levels): a server's page or an
   * empty body is no order file.
   */
  private static async _readOrderFile(fileName: string): Promise<string> {
    const path = levelSequenceDir + fileName;
    try {
      return await AssetBundle.loadString(path, false, { accept: namesAnEraseLevel });
    } catch (e) {
      if (!(e instanceof AssetNotFoundError)) throw e;
      debugPrint('关卡顺序（' + path + '）不存在', e);
      return '';
    }
  }

  /** Takes the levels one order file names out of the map, in file order. */
  private static _setLevelSequenceList(map: Map<string, BaseGameBean>, fileName: string, text: string): BaseGameBean[] {
    const path = levelSequenceDir + fileName;
    const result: BaseGameBean[] = [];
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (line === '') continue;
      const bean = map.get(line);
      if (bean) {
        result.push(bean);
        map.delete(line);
      } else {
        debugPrint('关卡顺序（' + path + '）中的' + line + ', gameNormalList中实际不存在');
      }
    }
    return result;
  }

  static updateLimitedEventTimeType(): void {
    AbConfigHelper.limitedTimeEventType = LimitedTimeEventType.Light;
    debugPrint('更新limitedTimeEventType成功 ' + AbConfigHelper.limitedTimeEventType);
  }
}
