// The floor the service's list routes are measured against: a plain Fastify server that answers each
// route's rows with one better-sqlite3 SELECT on the same database file, as JSON, nothing else.
// Usage: node --import tsx tools/plain_select_server.ts DB_FILE ROWS_JSON
// ROWS_JSON names, for each path, the table and the ids of the rows the service's route answered.
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const [dbFile, rowsFile] = process.argv.slice(2);
if (!dbFile || !rowsFile) throw new Error('usage: plain_select_server.ts DB_FILE ROWS_JSON');
const routes = JSON.parse(readFileSync(rowsFile, 'utf8')) as Record<string, { table: string; ids: number[] }>;
const db = new Database(dbFile, { readonly: true });
const app = Fastify();
for (const [path, { table, ids }] of Object.entries(routes)) {
  if (!/^[a-z_]+$/.test(table)) throw new Error(`not a table name: ${table}`);
  const select = db.prepare(`SELECT * FROM ${table} WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id DESC`);
  const list = JSON.stringify(ids);
  app.get(path, async () => select.all(list));
}
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`plain SELECT server listening on ${address}`);
