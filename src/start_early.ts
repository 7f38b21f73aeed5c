// What waits on the browser starts before the rest of the app is evaluated: opening the preference
// store and the database files' store, and downloading and compiling the SQLite engine. The page
// runs this module as a script of its own, while the first bundle still downloads and parses (main
// imports it too, so it runs once); main and the start-up steps wait for the same runs.
import { SpUtil } from './model/sp/sp_util';
import { loadSqlEngine } from './platform/sqlite/sql_engine';
import { prepareDbFileStore } from './platform/sqlite/sqlite';

void SpUtil.instance.catch(() => undefined);
prepareDbFileStore();
void loadSqlEngine().catch(() => undefined);
