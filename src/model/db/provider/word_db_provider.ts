import { AssetBundle } from '../../../platform/assets/asset_bundle';
import { gameNormalDrawList } from '../../bean/draw_level_list';
import { GameProfileBean } from '../../bean/game_profile_bean';
import type { DatabaseExecutor, Row, SqlArg } from '../../../platform/sqlite';
import { RandomUtils } from '../../../utils/random_utils';
import { BaseDbProvider } from '../base_db_provider';
import type { BaseDbManager } from '../base_db_manager';
import { UserDbManager } from '../user_db_manager';
import { intOf, intOrNull, textOf } from './row_values';

/** A classifier label in the form the word table keeps: lower case, blanks and "-" as "_". */
export function normalizeWordName(text: string): string {
  return text.replaceAll(' ', '_').replaceAll('-', '_').toLowerCase();
}

/** Whether a label list's text holds, on a line of its own, a label some draw level answers. */
function holdsAnAnswerLabel(text: string): boolean {
  const answers = new Set<string>();
  for (const bean of gameNormalDrawList) if (bean instanceof GameProfileBean) for (const a of bean.answer) answers.add(normalizeWordName(a));
  return text.split('\n').some((line) => answers.has(normalizeWordName(line.trim())));
}

/** One row of "challenge_word". */
export class Word {
  constructor(
    public id: number | null,
    public name: string,
    public showNum: number,
    public guessNum: number,
  ) {}

  static from(row: Row): Word {
    return new Word(intOrNull(row.id), textOf(row.NAME), intOf(row.SHOW_NUM), intOf(row.GUESS_NUM));
  }

  /** All four columns; "id" is null for a word not stored yet. */
  toMap(): Record<string, SqlArg> {
    return { id: this.id, NAME: this.name, SHOW_NUM: this.showNum, GUESS_NUM: this.guessNum };
  }

  toString(): string {
    return this.name;
  }
}

/** The challenge's topic words with how often each was shown and drawn correctly. */
export class WordDbProvider extends BaseDbProvider {
  static readonly table = 'challenge_word';
  static readonly columnName = 'NAME';
  static readonly labelsAsset = 'assets/labels.txt';
  /** Words of the tutorial, never drawn as topics. */
  private static readonly _tutorialWords = ['circle', 'line'] as const;
  /** Classes of the classifier that answer no level (its scribble class): never in the table. */
  static readonly notAnswerLabels: readonly string[] = ['squiggle'];

  readonly table = WordDbProvider.table;
  readonly columnId = 'id';
  readonly columnName = WordDbProvider.columnName;
  readonly columnShowNum = 'SHOW_NUM';
  readonly columnGuessNum = 'GUESS_NUM';

  tableName(): string {
    return this.table;
  }

  tableSqlString(): string {
    return `create table if not exists ${this.table} (
      ${this.columnId} integer primary key autoincrement,
      ${this.columnName} TEXT not null,
      ${this.columnShowNum} INTEGER not null,
      ${this.columnGuessNum} INTEGER not null)`;
  }

  getDbManager(): BaseDbManager {
    return new UserDbManager();
  }

  protected override naturalKey(): string {
    return this.columnName;
  }

  /**
   * Fills the table from the label list, one row per answer label; words already present stay. An
   * answer that holds no label a draw level answers (a server's page, an empty body) is a failed load,
   * and nothing is stored.
   */
  async init(db: DatabaseExecutor): Promise<void> {
    const text = await AssetBundle.loadString(WordDbProvider.labelsAsset, false, { accept: holdsAnAnswerLabel });
    const skip = new Set(WordDbProvider.notAnswerLabels.map(normalizeWordName));
    const names: string[] = [];
    for (const line of text.trim().split('\n')) {
      const name = normalizeWordName(line.trim());
      if (name !== '' && !skip.has(name)) names.push(name);
    }
    // one statement per hundred words: the first start seeds the table in a few steps, in file order
    for (let i = 0; i < names.length; i += 100) {
      const part = names.slice(i, i + 100);
      await db.execute(
        `INSERT INTO ${this.table} (${this.columnName}, ${this.columnShowNum}, ${this.columnGuessNum}) VALUES ${part.map(() => '(?, 0, 0)').join(', ')} ON CONFLICT (${this.columnName}) DO NOTHING`,
        part,
      );
    }
  }

  /** Removes rows an older build seeded from labels that answer no level. */
  async dropNotAnswerWords(db: DatabaseExecutor): Promise<void> {
    const names = WordDbProvider.notAnswerLabels.map(normalizeWordName);
    const where = `${this.columnName} IN (${names.map(() => '?').join(', ')})`;
    // look first: an open that finds nothing to clean writes nothing
    if ((await db.rawQuery(`SELECT id FROM ${this.table} WHERE ${where} LIMIT 1`, names)).length === 0) return;
    await db.execute(`DELETE FROM ${this.table} WHERE ${where}`, names);
  }

  /** The word of that name, or null. */
  async queryWordFromName(name: string): Promise<Word | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table, { where: `${this.columnName} = ?`, whereArgs: [name] });
    return rows[0] ? Word.from(rows[0]) : null;
  }

  /** Counts one showing of the word: rows changed, or null when the word is not in the table. */
  showWordName(name: string): Promise<number | null> {
    return this.count(name, this.columnShowNum);
  }

  /** Counts one correct drawing of the word: rows changed, or null when the word is not in the table. */
  guessWordName(name: string): Promise<number | null> {
    return this.count(name, this.columnGuessNum);
  }

  private async count(name: string, column: 'SHOW_NUM' | 'GUESS_NUM'): Promise<number | null> {
    const db = await this.getDataBase();
    const changed = await db.rawUpdate(`UPDATE ${this.table} SET ${column} = ${column} + 1 WHERE ${this.columnName} = ?`, [name]);
    return changed > 0 ? changed : null;
  }

  /**
   * Up to n topic groups of one word each: first up to n weighted draws (words shown least weigh
   * most; an excluded word drawn uses up its turn), then uniform picks until there are n, then every
   * repeated name dropped (the first kept), so fewer than n may come back. Null when the table holds
   * no usable word.
   */
  async getMultiWordName(n: number, excluded: Iterable<string>): Promise<string[][] | null> {
    const words = await this._getWords();
    if (!words) return null;
    const maxShow = await this._getMaxShowNum();
    const skip = new Set(excluded);
    const weights = new Map<number, number>();
    words.forEach((w, i) => weights.set(i, maxShow - w.showNum + 1));
    const k = Math.min(n, words.length);
    const picked: Word[] = [];
    for (let turn = 0; turn < k; turn++) {
      const i = RandomUtils.getRandomByWeight(weights);
      const word = words[i];
      if (!word || !weights.has(i) || skip.has(word.name)) continue;
      picked.push(word);
      weights.delete(i);
    }
    const groups = picked.map((w) => [w.name]);
    while (groups.length < n) {
      const word = words[Math.floor(Math.random() * words.length)] ?? words[0];
      if (!word) break;
      groups.push([word.name]);
    }
    const seen = new Set<string>();
    return groups.filter(([name]) => {
      if (seen.has(name!)) return false;
      seen.add(name!);
      return true;
    });
  }

  /** Every word but the tutorial's; null when there is none. */
  private async _getWords(): Promise<Word[] | null> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table, {
      where: `${this.columnName} != ? AND ${this.columnName} != ?`,
      whereArgs: [...WordDbProvider._tutorialWords],
    });
    return rows.length > 0 ? rows.map((r) => Word.from(r)) : null;
  }

  /** The largest "SHOW_NUM" of the table; 0 when it is empty. */
  private async _getMaxShowNum(): Promise<number> {
    const db = await this.getDataBase();
    const rows = await db.rawQuery(`SELECT MAX(${this.columnShowNum}) FROM ${this.table}`);
    return intOf(rows[0]?.[`MAX(${this.columnShowNum})`]);
  }
}
