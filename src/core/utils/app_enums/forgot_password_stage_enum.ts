/** The three stages of the password-reset dialog, in order. */
export enum ForgotPasswordStage {
  enterEmail = 'enterEmail',
  enterOtp = 'enterOtp',
  enterPassword = 'enterPassword',
}

/** "ForgotPasswordStage." followed by the member name. */
export function forgotPasswordStageText(stage: ForgotPasswordStage): string {
  return `ForgotPasswordStage.${stage}`;
}
