import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ReplyError } from '../http/envelope.js';
import { rateLimit, refuseWhenTooFrequent, type Limit } from '../http/rateLimit.js';
import { LoginLimiter } from './login-limit.js';
import { dummyHash, verifyPassword } from './passwords.js';

/**
 * Every password check of the service (login, password change, payout account) goes through here:
 * checks per client address are limited (a flood of logins costs no hashing past the limit), and
 * attempts are counted per account or typed name *and* client address as they start, a correct
 * password forgetting them. So a stranger's guesses lock only the stranger out, and guesses sent
 * all at once get no more checks than guesses sent one after another.
 */
export class PasswordGuard {
  private readonly failures: LoginLimiter;
  private readonly perAddress: Limit;

  constructor(private readonly app: FastifyInstance) {
    this.failures = new LoginLimiter(app.db, {
      maxFailures: app.settings.loginMaxFailures,
      windowMs: app.settings.loginLockMinutes * 60_000,
    });
    this.perAddress = rateLimit(app, app.settings.passwordChecksPerMinute, 60_000);
  }

  /**
   * Whether `password` matches `stored`; `stored` undefined (no such account) is checked against a
   * hash of the same cost, so both take as long. `subject` names the account or the typed name.
   */
  async check(request: FastifyRequest, subject: string, password: string, stored: string | undefined) {
    const now = this.app.now();
    refuseWhenTooFrequent(await this.perAddress.take(request, `address:${request.ip}`));
    const key = `${subject}@${request.ip}`;
    const wait = this.failures.waitFor(key, now);
    if (wait > 0) throw new ReplyError(0, `密码错误次数过多，请${Math.ceil(wait / 60_000)}分钟后再试`);
    // Counted before the check and in the same step as the look above, so parallel guesses
    // each see the ones before them.
    const attempt = this.failures.started(key, now);
    let matches: boolean;
    try {
      const against = stored ?? (await dummyHash(this.app.settings.scryptCost));
      matches = await verifyPassword(password, against, request.ip);
    } catch (error) {
      this.failures.withdrawn(attempt);
      throw error;
    }
    if (matches && stored !== undefined) this.failures.succeeded(key);
    return matches && stored !== undefined;
  }
}
