import type { Migration } from './migration';
import { core } from './001-core';
import { socialIdentities } from './002-social-identities';
import { pushRelay } from './005-push-relay';

/** Every schema step, in the order it is applied. Add a line per new migration file. */
export const migrations: Migration[] = [core, pushRelay, socialIdentities];
