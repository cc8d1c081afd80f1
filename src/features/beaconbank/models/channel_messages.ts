/** The argument of "init_beacon_sdk". */
export class InitBeaconMessageModel {
  constructor(readonly apiKey: string) {}
  /**
   * Returns a plain object, the form handed to invokeMethod; the member name is what the receiver
   * looks up.
   */
  toJson(): Record<string, unknown> {
    return { apiKey: this.apiKey };
  }
}

/** The argument of "register_fcm_token". */
export class FcmTokenMessageModel {
  constructor(readonly fcmToken: string) {}
  toJson(): Record<string, unknown> {
    return { fcmToken: this.fcmToken };
  }
}

/** The argument of "confirm_terms_of_use". */
export class ConfirmTOUParamModel {
  /**
   * Three booleans stand side by side, so order matters: the manager's true, false, true means
   * ignoreIfAgreed on, showNoAgree off and needScrollToAgree on.
   */
  constructor(
    readonly ignoreIfAgreed: boolean,
    readonly showNoAgree: boolean,
    readonly needScrollToAgree: boolean,
    readonly scrollMessage: string,
  ) {}
  toJson(): Record<string, unknown> {
    return {
      ignoreIfAgreed: this.ignoreIfAgreed,
      showNoAgree: this.showNoAgree,
      needScrollToAgree: this.needScrollToAgree,
      scrollMessage: this.scrollMessage,
    };
  }
}
