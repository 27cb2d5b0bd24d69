// npm run import-articles -w server -- <file.json | folder of .md>: interview experiences and
// compensation posts into the configured database. Bad records are named and not imported.
import { ArticleStore } from '../articles/article_store.js';
import { readImport } from '../articles/article_import.js';
import { loadConfig } from '../config.js';
import { describeTarget, openDatabase } from '../db/database.js';

const path = process.argv[2];
if (path === undefined || process.argv.length > 3) {
  console.error('Usage: npm run import-articles -w server -- <file.json | folder of .md files>');
  process.exit(2);
}

let batch;
try {
  batch = await readImport(path);
} catch (error) {
  console.error(`Cannot read ${path}: ${(error as Error).message}`);
  process.exit(2);
}

for (const { name, problems } of batch.refused) {
  console.error(`Refused ${name}: ${problems.join('; ')}`);
}
const config = loadConfig();
const database = await openDatabase(config.database);
try {
  await new ArticleStore(database.db, database.dialect).upsert(batch.records);
} finally {
  await database.close();
}
console.log(
  `Imported ${batch.records.length} posts into ${describeTarget(config.database)}` +
    (batch.refused.length > 0 ? `; refused ${batch.refused.length}` : ''),
);
process.exitCode = batch.refused.length > 0 ? 1 : 0;
