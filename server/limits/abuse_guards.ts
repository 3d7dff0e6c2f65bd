import { Refusal } from '../http/refusal';
import { GrowingDelay, WindowCounter } from './counters';
import type { Limits } from './limits';

const HOUR = 60 * 60_000;
const MINUTE = 60_000;
/** How late an account call over the per-address rate is answered: at least this, */
export const SLOW_ANSWER_MS = 1_000;
/** and up to this much later again, at random: a flood's calls, all held for the same time, would
 * otherwise come due in one burst each second and hold up the members' requests for that burst. */
export const SLOW_ANSWER_SPREAD_MS = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The limits on guessing and sending that hold across codes, numbers and clients. Routes call
 * these before the work they guard; each refuses with a code of its own.
 */
export class AbuseGuards {
  private readonly wrongCodesByPhone: WindowCounter;
  private readonly codeRequestsByAddress: WindowCounter;
  private readonly codeGuessesByAddress: WindowCounter;
  private readonly signInByPhone: GrowingDelay;
  private readonly signInByAddress: GrowingDelay;
  private readonly accountCallsByAddress: WindowCounter;

  constructor(
    limits: Limits,
    now: () => number,
    private readonly wait: (ms: number) => Promise<void> = sleep,
    private readonly random: () => number = Math.random,
  ) {
    this.accountCallsByAddress = new WindowCounter(() => limits.accountCallsPerAddressPerMinute, MINUTE, now);
    this.wrongCodesByPhone = new WindowCounter(() => limits.wrongCodesPerPhonePerHour, HOUR, now);
    this.codeRequestsByAddress = new WindowCounter(() => limits.codeRequestsPerAddressPerHour, HOUR, now);
    this.codeGuessesByAddress = new WindowCounter(() => limits.codeGuessesPerAddressPerHour, HOUR, now);
    this.signInByPhone = new GrowingDelay(() => limits.signInFailuresFreePerPhone, now);
    this.signInByAddress = new GrowingDelay(() => limits.signInFailuresFreePerAddress, now);
  }

  /**
   * Before a public account call (sign-in, sign-up, codes, reset): over the address's rate, the
   * answer comes a second or so late. A flood from one client then holds its own connections instead of
   * the server's event loop, and the members' requests keep their pace.
   */
  async accountCall(address: string): Promise<void> {
    if (!this.accountCallsByAddress.take(address)) await this.wait(SLOW_ANSWER_MS + this.random() * SLOW_ANSWER_SPREAD_MS);
  }

  /** Before an SMS code is sent on a client's request: refused (4293) over the address's hourly limit. */
  codeRequest(address: string): void {
    if (!this.codeRequestsByAddress.take(address)) throw new Refusal('smsAddressLimit');
  }

  /**
   * Before a code is checked: refused when the phone had too many wrong codes this hour (4291) or
   * the address checked too many codes (4294). The check itself counts for the address.
   */
  codeGuess(phone: string, address: string): void {
    if (!this.wrongCodesByPhone.allows(phone)) throw new Refusal('verifyCodeLocked');
    if (!this.codeGuessesByAddress.take(address)) throw new Refusal('codeGuessAddressLimit');
  }

  /** A code checked for the phone was wrong. */
  wrongCode(phone: string): void {
    this.wrongCodesByPhone.count(phone);
  }

  /**
   * Before a password is checked: refused (4295) while the number or the address must wait. The
   * try counts as a failure until `signInSucceeded` says otherwise, so tries sent at once are
   * held back too.
   */
  signInAttempt(phone: string, address: string): void {
    if (this.signInByPhone.waitMs(phone) > 0 || this.signInByAddress.waitMs(address) > 0) throw new Refusal('signInThrottled');
    this.signInByPhone.fail(phone);
    this.signInByAddress.fail(address);
  }

  /** The password was right: the number starts afresh, the address is forgiven this try. */
  signInSucceeded(phone: string, address: string): void {
    this.signInByPhone.clear(phone);
    this.signInByAddress.forgive(address);
  }

  /** Drops what no limit needs any more. */
  sweep(): void {
    for (const counter of [
      this.accountCallsByAddress,
      this.wrongCodesByPhone,
      this.codeRequestsByAddress,
      this.codeGuessesByAddress,
      this.signInByPhone,
      this.signInByAddress,
    ]) {
      counter.sweep();
    }
  }
}
