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

export const tbkAuthArea: DbArea = { name: 'tbk-auth', schema: [TBK_AUTH] };
