// npm run seed -w server: puts the demo schedule and feed into the configured database.
import { loadConfig } from '../config.js';
import { describeTarget, openDatabase } from '../db/database.js';
import { seedDemo } from '../seed/demo_seed.js';

const config = loadConfig();
const database = await openDatabase(config.database);
try {
  const result = await seedDemo(database, Date.now(), config.publicBaseUrl);
  console.log(
    `Seeded ${result.contests} contests and ${result.articles} articles into ${describeTarget(config.database)}`,
  );
} finally {
  await database.close();
}
