/**
 * The one list of what never reaches a log in the clear: the client's request debug log and the
 * service's request log both read it (the service imports this file), so a new secret is added
 * once. Plain data without imports, for both sides.
 */

/**
 * Every account and payout field an endpoint reads or the member record carries, by its exact
 * name: the session tokens, the passwords and codes, the number and address, the payout details.
 */
export const SECRET_NAMES = [
  'token',
  'tbk_token',
  'password',
  'repassword',
  'oldpwd',
  'newpwd',
  'renewpwd',
  'smscode',
  'mobile',
  'email',
  'truename',
  'alipay_account',
  'bankname',
  'bankcard',
] as const;

/** Names containing one of these (any letter case) are masked too: a new field of the same kind. */
const SECRET_PARTS = ['token', 'password', 'pwd', 'secret', 'mobile', 'phone', 'bank'];

/**
 * Query parameters masked by their exact name: the one-use authorization code and state of the
 * Taobao callback. Not fields, where `code` is the reply's result code.
 */
const SECRET_PARAMS = ['code', 'state'];

export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    (SECRET_NAMES as readonly string[]).includes(lower) || SECRET_PARTS.some((part) => lower.includes(part))
  );
}

export function isSecretParam(name: string): boolean {
  return isSecretField(name) || SECRET_PARAMS.includes(name.toLowerCase());
}
