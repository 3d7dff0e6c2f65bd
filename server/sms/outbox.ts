/** What the stand-in "sent" to a phone. */
export interface SentSms {
  phone: string;
  code: string;
  type: number;
  /** Milliseconds since the Unix epoch. */
  sentAt: number;
}

/**
 * The stand-in's SMS gateway: nothing leaves the machine. The latest code per phone is kept for the
 * development route, and each send prints one console line. That line is the only place a
 * verification code is ever printed: logs must never carry one.
 */
export class SmsOutbox {
  private readonly latestByPhone = new Map<string, SentSms>();

  constructor(
    private readonly print: (line: string) => void = (line) => console.log(line),
    private readonly now: () => number = Date.now,
  ) {}

  send(phone: string, code: string, type: number): SentSms {
    const sms: SentSms = { phone, code, type, sentAt: this.now() };
    this.latestByPhone.set(phone, sms);
    this.print(`[sms] to ${phone}: code ${code} (type ${type})`);
    return sms;
  }

  latest(phone: string): SentSms | undefined {
    return this.latestByPhone.get(phone);
  }
}
