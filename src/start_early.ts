// What waits on the browser starts before the rest of the app is evaluated: taking the profile's
// lock, opening the preference
// store and the database files' store, and downloading and compiling the SQLite engine. The page
// runs this module as a script of its own, while the first bundle still downloads and parses (main
// imports it too, so it runs once); main and the start-up steps wait for the same runs.
import { SpUtil } from './model/sp/sp_util';
import { ProfileLock } from './platform/profile_lock/profile_lock';
import { loadSqlEngine } from './platform/sqlite/sql_engine';
import { prepareDbFileStore } from './platform/sqlite/sqlite';

// only the tab that holds the profile writes it; asked at once, it answers without waiting
void ProfileLock.claim();
void SpUtil.instance.catch(() => undefined);
prepareDbFileStore();
void loadSqlEngine().catch(() => undefined);
