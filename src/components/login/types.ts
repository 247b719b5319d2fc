/** What the phone-code form hands on once its fields pass. */
export interface PhoneCodeFields {
  phonenumber: string
  smsCode: string
}
