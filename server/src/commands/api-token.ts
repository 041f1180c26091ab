import { TokenCommandRefused, apiTokenCommand } from '../api/token-command';
import { loadConfig } from '../config';
import { openSeededDatabase } from '../seed/prepare';

// Tokens of the operator API, one per integration (see "Connect your systems" in the README):
//   node --import tsx server/src/commands/api-token.ts create --name PMS --hotels 1 --scopes stays:read
let db;
try {
  db = await openSeededDatabase(loadConfig(process.env));
} catch (error) {
  console.error(`api-token failed: ${(error as Error).message}`);
  process.exit(1);
}
try {
  for (const line of await apiTokenCommand(db, process.argv.slice(2))) console.log(line);
} catch (error) {
  console.error(
    error instanceof TokenCommandRefused
      ? error.message
      : `api-token failed: ${(error as Error).message}`,
  );
  process.exitCode = error instanceof TokenCommandRefused ? 2 : 1;
} finally {
  await db.close();
}
