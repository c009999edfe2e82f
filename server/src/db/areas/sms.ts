import type { DbArea } from '../area.js';

/**
 * SMS codes the demo service would have sent. A code is short-lived and single-use, and a number
 * may ask again only after a pause; rows stay for that pause even once used.
 */
const SMS_CODES = `
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    purpose INTEGER NOT NULL CHECK (purpose IN (1, 2)),
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_mobile ON sms_codes (mobile, created_at);
`;

export const smsArea: DbArea = {
  name: 'sms',
  schema: [SMS_CODES],
};
