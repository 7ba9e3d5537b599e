/** How the account was created; the wire text is what requests send and what "loginType" holds. */
export class SignUpType {
  static readonly email = new SignUpType('email', 'custom_email');
  static readonly phone = new SignUpType('phone', 'custom_phone');
  static readonly google = new SignUpType('google', 'social_google');
  static readonly faceBook = new SignUpType('faceBook', 'social_facebook');
  static readonly apple = new SignUpType('apple', 'social_apple');
  static readonly guest = new SignUpType('guest', 'guest');

  static readonly values: readonly SignUpType[] = [
    SignUpType.email,
    SignUpType.phone,
    SignUpType.google,
    SignUpType.faceBook,
    SignUpType.apple,
    SignUpType.guest,
  ];

  private constructor(
    readonly name: string,
    private readonly wire: string,
  ) {}

  /** Exact, case-sensitive; every other text (the empty text included) is a guest. */
  static textToSignUpType(text: string | null | undefined): SignUpType {
    return SignUpType.values.find((t) => t.wire === text) ?? SignUpType.guest;
  }

  /** The social types identify the user by social key; `email` by e-mail. */
  get isSocial(): boolean {
    return this === SignUpType.google || this === SignUpType.faceBook || this === SignUpType.apple;
  }

  toString(): string {
    return this.wire;
  }

  toJSON(): string {
    return this.wire;
  }
}
