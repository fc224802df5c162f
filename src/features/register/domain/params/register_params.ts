/** A new vendor's registration: the owner, the business and its address. */
export interface RegisterModel {
  readonly name: string;
  readonly email: string;
  readonly username: string;
  readonly password: string;
  readonly vendorName: string;
  readonly phone: string;
  readonly passwordConfirmation: string;
  readonly businessTypeId: number;
  readonly countryId: number;
  readonly provinceId: number;
  readonly districtId: number;
  readonly subdistrictId: number;
  readonly address: string;
  /** The language the owner registered in, by its code ("id"): the backend's messages to him are in it. */
  readonly language: string;
  /** The backend's proof that a code sent to the phone or e-mail address was validated. */
  readonly otpToken: string;
  /** The owner's PIN of six digits, which refunds and the closing of the cash drawer ask for. */
  readonly pin: string;
}

/** A forgotten password replaced with the proof of a validated code. */
export interface ResetPasswordParams {
  readonly otpToken: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}

/** An existence check: `provider` is "email" or "phone" and names the one member sent. */
export interface CheckProviderParam {
  readonly provider: string;
  readonly param: string;
}

/** A send-code request: `sourceType` ("phone" or "email") names the one member sent. */
export interface SendOtpRequestModel {
  readonly sourceType: string;
  readonly param: string;
}

/** A code to validate; `phone` is the address the code went to, a number or an e-mail address. */
export interface ValidateOtpRequestModel {
  readonly phone: string;
  readonly code: string;
}
