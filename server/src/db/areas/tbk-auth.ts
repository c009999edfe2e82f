import type { DbArea } from '../area.js';

/**
 * The Taobao authorization simulation: codes the consent page hands out, each for one member and
 * good once within a few minutes. Only a SHA-256 of a code is kept.
 */
const TBK_AUTH = `
  CREATE TABLE tbk_auth_codes (
    code_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
`;

/**
 * The states the client puts into an authorization address: one-use, expiring, unguessable and
 * bound to the member who asked, so a consent can only be given for oneself (only a digest kept).
 */
const TBK_AUTH_STATES = `
  CREATE TABLE tbk_auth_states (
    state_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX tbk_auth_states_member ON tbk_auth_states (member_id);
`;

export const tbkAuthArea: DbArea = { name: 'tbk-auth', schema: [TBK_AUTH, TBK_AUTH_STATES] };
