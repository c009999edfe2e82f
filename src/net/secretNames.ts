/**
 * The one list of what never reaches a log in the clear: the client's request debug log and the
 * service's request log both read it (the service imports this file), so a new secret is added
 * once. Plain data without imports, for both sides.
 */

/** A field or query parameter whose name contains one of these (any letter case) is masked. */
const SECRET_PARTS = [
  'token',
  'password',
  'pwd',
  'smscode',
  'secret',
  'bankcard',
  'alipay_account',
  'truename',
  'mobile',
  'phone',
];

/**
 * Query parameters masked by their exact name: the one-use authorization code and state of the
 * Taobao callback. Not fields, where `code` is the reply's result code.
 */
const SECRET_PARAMS = ['code', 'state'];

export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_PARTS.some((part) => lower.includes(part));
}

export function isSecretParam(name: string): boolean {
  return isSecretField(name) || SECRET_PARAMS.includes(name.toLowerCase());
}
