import { randomBytes } from 'node:crypto';
import { parseArgs } from 'node:util';
import { loadConfig } from '../config';
import {
  findStaffByEmail,
  firstManager,
  insertStaffMember,
  setStaffDisabled,
  setStaffPassword,
  setStaffRole,
} from '../data/staff-members';
import { EMAIL_PATTERN } from '../http/fields';
import { openSeededDatabase } from '../seed/prepare';
import { hashPassword } from '../security/passwords';

// The desk's first manager, made where the server's settings are, while it has no manager:
//   OPERATOR_KEY=<key> node --import tsx server/src/commands/create-manager.ts \
//     --email anna@hotel.example --name "Anna Owner"
// It prints a temporary password, to be changed at the first sign-in. An address that is a
// member already becomes that manager again (re-enabled, with a new temporary password).
const { values } = parseArgs({ options: { email: { type: 'string' }, name: { type: 'string' } } });
const email = values.email?.trim() ?? '';
const name = values.name?.trim() ?? '';
if (!process.env['OPERATOR_KEY']?.trim()) {
  console.error(
    "Set OPERATOR_KEY to the server's operator key: it is what may create the first manager.",
  );
  process.exit(2);
}
if (!EMAIL_PATTERN.test(email) || name === '' || name.length > 80) {
  console.error('usage: create-manager.ts --email <address> --name <name>');
  process.exit(2);
}
const db = await openSeededDatabase(loadConfig(process.env));
try {
  if (await firstManager(db)) {
    console.error('The desk has a manager: a manager adds members of staff on the desk.');
    process.exitCode = 1;
  } else {
    const temporary = randomBytes(12).toString('base64url');
    const password = await hashPassword(temporary);
    const existing = await findStaffByEmail(db, email);
    if (existing) {
      await setStaffRole(db, existing.id, 'manager');
      await setStaffDisabled(db, existing.id, false);
      await setStaffPassword(db, existing.id, password, { mustChange: true });
    } else {
      await insertStaffMember(db, { email, name, role: 'manager', password, mustChange: true });
    }
    console.log(`Manager ${email} can sign in with the temporary password ${temporary}`);
  }
} finally {
  await db.close();
}
