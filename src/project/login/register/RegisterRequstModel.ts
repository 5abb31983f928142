/** The request of registration and of password recovery, filled field by field as the user types. */
export class RegisterRequstModel {
  code?: string;
  mobile?: string;
  password?: string;
  /** The password typed again; never sent. */
  confirmation?: string;

  toJson(): Record<string, string | undefined> {
    return { code: this.code, mobile: this.mobile, password: this.password };
  }

  /** Lengths only: the two passwords are compared by the button. */
  get isOK(): boolean {
    return (
      this.mobile?.length === 11 &&
      this.code?.length === 4 &&
      (this.password?.length ?? 0) >= 6 &&
      (this.confirmation?.length ?? 0) >= 6
    );
  }
}
