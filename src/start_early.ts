// What waits on the browser starts before the rest of the app is evaluated (main imports this
// module first): opening the preference store, and downloading and compiling the SQLite engine.
// main and the start-up steps wait for the same runs.
import { SpUtil } from './model/sp/sp_util';
import { loadSqlEngine } from './platform/sqlite/sql_engine';

void SpUtil.instance.catch(() => undefined);
void loadSqlEngine().catch(() => undefined);
