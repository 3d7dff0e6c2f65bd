/** The sign-up parameters, from the sign-up page to the verification page: the password only as its digest. */
export class SignUpRequest {
  constructor(
    readonly phone: string,
    /** md5Hex of the password; the typed password is never kept. */
    readonly pwd: string,
    readonly verifyCode?: string,
  ) {}

  /** A copy with every given value replaced. */
  copyWith(changes: { phone?: string; pwd?: string; verifyCode?: string }): SignUpRequest {
    return new SignUpRequest(changes.phone ?? this.phone, changes.pwd ?? this.pwd, changes.verifyCode ?? this.verifyCode);
  }

  /** Exactly phone, pwd and verifyCode, in that order; an absent code is null. */
  toJson(): { phone: string; pwd: string; verifyCode: string | null } {
    return { phone: this.phone, pwd: this.pwd, verifyCode: this.verifyCode ?? null };
  }
}
