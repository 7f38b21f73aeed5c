// Developer page for the databases: opens both as the start-up chain does and exposes a few
// operations on window.inkwitStorage for browser tests and manual checks.
import { AssetBundle, AssetNotFoundError } from '../src/platform/assets/asset_bundle';
import { DataDbManager } from '../src/model/db/data_db_manager';
import { UserDbManager } from '../src/model/db/user_db_manager';
import { StoryDbProvider } from '../src/model/db/provider/story_db_provider';
import { TranslationHelper, type ContentLocale } from '../src/model/db/translation_helper';
import { SpUtil } from '../src/model/sp/sp_util';

// This page lives one folder below the asset root.
AssetBundle.useReader(async (path) => {
  const url = new URL('../' + path.split('/').map(encodeURIComponent).join('/'), location.href);
  let res: Response;
  try {
    res = await fetch(url);
  } catch (e) {
    throw new AssetNotFoundError(path, e);
  }
  if (!res.ok) throw new AssetNotFoundError(path);
  return new Uint8Array(await res.arrayBuffer());
});

let locale: ContentLocale | undefined;
TranslationHelper.setLocaleSource(() => locale);

const status = document.getElementById('status')!;
const out = document.getElementById('out')!;

const api = {
  /** Writes the row; resolves once it is stored, so a reload right after finds it. */
  async addStory(title: string, schedule: number, lightBulbNum: number): Promise<number> {
    const id = await new StoryDbProvider().addMaterial(title, schedule, lightBulbNum);
    while (UserDbManager.hasUnsavedChanges) await new Promise((r) => setTimeout(r, 20));
    return id;
  },
  async queryStory(title: string): Promise<{ id?: number; title: string; schedule: number; lightBulbNum: number } | null> {
    const r = await new StoryDbProvider().queryStory(title);
    return r && { id: r.id, title: r.title, schedule: r.schedule, lightBulbNum: r.lightBulbNum };
  },
  async title(key: string, languageCode?: string, countryCode?: string): Promise<string> {
    locale = languageCode ? { languageCode, countryCode } : undefined;
    return TranslationHelper.translationTitle(null, key);
  },
  /** Stores an integer preference; true once it is stored. */
  async putPref(key: string, value: number): Promise<boolean> {
    return (await (await SpUtil.instance).putInt(key, value)) ?? false;
  },
  async getPref(key: string): Promise<number | null> {
    return (await SpUtil.instance).getInt(key) ?? null;
  },
  async wordCount(): Promise<number> {
    const db = await new UserDbManager().getCurrentDatabase();
    return Number((await db.rawQuery('SELECT COUNT(*) AS n FROM challenge_word'))[0]?.n ?? 0);
  },
};

export type StorageTestApi = typeof api;

declare global {
  interface Window {
    inkwitStorage?: StorageTestApi;
  }
}

async function start(): Promise<void> {
  await SpUtil.instance;
  await new DataDbManager().init();
  await new UserDbManager().init();
  window.inkwitStorage = api;
  const stories = await new StoryDbProvider().queryStoryList();
  out.textContent = (stories ?? []).map((s) => s.toString()).join('\n');
  status.textContent = 'ready';
  document.body.dataset.ready = '1';
}

start().catch((e: unknown) => {
  status.textContent = `failed: ${e instanceof Error ? e.message : String(e)}`;
  document.body.dataset.ready = 'failed';
  throw e;
});
