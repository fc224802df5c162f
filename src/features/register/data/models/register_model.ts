/** The body of the registration call: every member is always written, in this order. */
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
}

export const RegisterModel = {
  toJson(m: RegisterModel): Record<string, unknown> {
    return {
      name: m.name,
      email: m.email,
      username: m.username,
      password: m.password,
      vendor_name: m.vendorName,
      phone: m.phone,
      password_confirmation: m.passwordConfirmation,
      business_type_id: m.businessTypeId,
      country_id: m.countryId,
      province_id: m.provinceId,
      district_id: m.districtId,
      subdistrict_id: m.subdistrictId,
      address: m.address,
    };
  },
};

/** An existence check: `provider` is "email" or "phone" and names the one member of the body. */
export interface CheckProviderParam {
  readonly provider: string;
  readonly param: string;
}
export const CheckProviderParam = {
  toJson: (p: CheckProviderParam): Record<string, string> => ({ [p.provider]: p.param }),
};

/** A send-code request: `sourceType` ("phone" or "email") names the one member of the body. */
export interface SendOtpRequestModel {
  readonly sourceType: string;
  readonly param: string;
}
export const SendOtpRequestModel = {
  toJson: (p: SendOtpRequestModel): Record<string, string> => ({ [p.sourceType]: p.param }),
};

/** A code to validate; `phone` is the address the code went to, a number or an e-mail address. */
export interface ValidateOtpRequestModel {
  readonly phone: string;
  readonly code: string;
}
export const ValidateOtpRequestModel = {
  toJson: (p: ValidateOtpRequestModel): Record<string, string> => ({ phone: p.phone, code: p.code }),
};
