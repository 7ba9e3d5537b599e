import initSqlJs from 'sql.js';
// The engine's WASM is part of the build, so the database opens offline.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

export function loadSqlJs() {
  return initSqlJs({ locateFile: () => wasmUrl });
}
