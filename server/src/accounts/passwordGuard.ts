import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ReplyError } from '../http/envelope.js';
import { RateLimiter, refuseWhenTooFrequent } from '../http/rateLimit.js';
import { LoginLimiter } from './login-limit.js';
import { dummyHash, verifyPassword } from './passwords.js';

/**
 * Every password check of the service (login, password change, payout account) goes through here:
 * checks per client address are limited (a flood of logins costs no hashing past the limit), and
 * wrong passwords are counted per account or typed name *and* client address, once each attempt
 * has finished. So a stranger's guesses lock only the stranger out, and attempts still being
 * checked never count against a correct password.
 */
export class PasswordGuard {
  private readonly failures: LoginLimiter;
  private readonly perAddress: RateLimiter;

  constructor(private readonly app: FastifyInstance) {
    this.failures = new LoginLimiter(app.db, {
      maxFailures: app.settings.loginMaxFailures,
      windowMs: app.settings.loginLockMinutes * 60_000,
    });
    this.perAddress = new RateLimiter(app.settings.passwordChecksPerMinute, 60_000);
  }

  /**
   * Whether `password` matches `stored`; `stored` undefined (no such account) is checked against a
   * hash of the same cost, so both take as long. `subject` names the account or the typed name.
   */
  async check(request: FastifyRequest, subject: string, password: string, stored: string | undefined) {
    const now = this.app.now();
    refuseWhenTooFrequent(this.perAddress.take(request.ip, now));
    const key = `${subject}@${request.ip}`;
    const wait = this.failures.waitFor(key, now);
    if (wait > 0) throw new ReplyError(0, `密码错误次数过多，请${Math.ceil(wait / 60_000)}分钟后再试`);
    const matches = await verifyPassword(password, stored ?? (await dummyHash(this.app.settings.scryptCost)));
    if (matches && stored !== undefined) this.failures.succeeded(key);
    else this.failures.failed(key, this.app.now());
    return matches && stored !== undefined;
  }
}
