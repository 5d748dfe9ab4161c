/**
 * Carries the yes/no outcomes of an account action as one fixed object. The constructor copies
 * each flag into a readonly field, so later changes to the passed object do not reach the result;
 * combinations are not checked against each other.
 */
export interface RegistrationFlags {
  success: boolean;
  wrongPassword: boolean;
  usedEmail: boolean;
  wrongCode: boolean;
  unknownEmail: boolean;
  usedUserName: boolean;
}

/** Outcome of registration, Google or Apple sign-in and password recovery. */
export class RegistrationResult implements RegistrationFlags {
  readonly success: boolean;
  readonly wrongPassword: boolean;
  readonly usedEmail: boolean;
  readonly wrongCode: boolean;
  readonly unknownEmail: boolean;
  readonly usedUserName: boolean;

  constructor(flags: RegistrationFlags) {
    this.success = flags.success;
    this.wrongPassword = flags.wrongPassword;
    this.usedEmail = flags.usedEmail;
    this.wrongCode = flags.wrongCode;
    this.unknownEmail = flags.unknownEmail;
    this.usedUserName = flags.usedUserName;
  }
}
