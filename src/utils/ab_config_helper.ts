import type { BaseGameBean } from '../model/bean/base_game_bean';
import { gameChapterList } from '../model/bean/chapter_bean';
import { eraseLevelTable, setGameNormalList } from '../model/bean/erase_level_list';
import { LimitedTimeEventType } from '../model/bean/limited_time_event_type';
import { AssetBundle } from '../platform/assets/asset_bundle';
import { debugPrint } from './log';

const levelSequenceDir = 'assets/level_sequence/';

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
   * list: "erase.txt" in order, then every level no file named.
   */
  static async setChapterLevelListAndErase(): Promise<void> {
    const map = new Map<string, BaseGameBean>();
    for (const bean of eraseLevelTable()) {
      if (!map.has(bean.umentTag)) map.set(bean.umentTag, bean);
    }
    for (const chapter of gameChapterList) {
      chapter.levels = await AbConfigHelper._setLevelSequenceList(map, chapter.key + '.txt');
    }
    const leisure = await AbConfigHelper._setLevelSequenceList(map, 'erase.txt');
    if (map.size > 0) {
      debugPrint('关卡顺序配置的数量 与 实际的gameNormalList数量不匹配');
      for (const [key, bean] of map) {
        debugPrint('关卡顺序配置中缺失：' + key);
        leisure.push(bean);
      }
    }
    setGameNormalList(leisure);
  }

  /** Reads one order file and takes the levels it names out of the map, in file order. */
  private static async _setLevelSequenceList(map: Map<string, BaseGameBean>, fileName: string): Promise<BaseGameBean[]> {
    const path = levelSequenceDir + fileName;
    let text: string;
    try {
      text = await AssetBundle.loadString(path, false);
    } catch (e) {
      // A missing or unreadable file counts as empty: its levels fall to the leisure list.
      debugPrint('关卡顺序（' + path + '）读取失败', e);
      return [];
    }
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
