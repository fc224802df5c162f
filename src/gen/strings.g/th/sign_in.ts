/** Thai texts: sign-in, password reset, registration and profile. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

/**
 * Gives the Thai wording for the way into the app: signing in as owner or staff, resetting a
 * password, registering step by step, and editing the profile afterwards. Besides strings and
 * functions of one object it uses three imported helpers: link refers to a shared text by its key
 * path, joined puts such a reference between literal pieces, and plural offers forms chosen by a
 * count. Wording behind a link is not repeated here, so it is changed at its key, for all places
 * that refer to it. Each constant stands alone and is checked against LanguageTexts<'th'>.
 */
export const loginSlider: LanguageTexts<'th'>['loginSlider'] = {
  title: 'แอปแคชเชียร์สำหรับผู้ประกอบการ',
  subTitle: 'จัดการธุรกิจได้เร็วและง่ายขึ้น\nทุกอย่างมีอยู่ใน Quelmora',
};

/**
 * The question about a missing account ends in a space so that the createAccount label can follow
 * it. Of the two code errors, wrongCode calls for a new code, whereas usedCode means the code is
 * in use on another device and must be released there or by the owner.
 */
export const loginPage: LanguageTexts<'th'>['loginPage'] = {
  texts: {
    title: 'แอปแคชเชียร์ที่ครบถ้วน\nจัดการธุรกิจได้เร็วและง่ายขึ้น',
    titleAlt: 'ใช้รหัสอุปกรณ์เพื่อการขายที่รวดเร็วขึ้น',
    noAccountQuestion: 'ยังไม่มีบัญชี? ',
  },
  buttons: {
    owner: 'เจ้าของ',
    staff: 'พนักงาน',
    forgotPassword: 'ลืมรหัสผ่าน?',
    login: 'เข้าสู่ระบบ',
    createAccount: 'สร้างบัญชี',
  },
  hints: {
    email: 'อีเมล/หมายเลขโทรศัพท์/ชื่อผู้ใช้',
    password: link('general.password'),
    deviceCode: 'รหัสอุปกรณ์',
  },
  errors: {
    wrongPassword: 'ข้อมูลเข้าสู่ระบบไม่ถูกต้อง กรุณาลองอีกครั้ง',
    wrongCode: 'รหัสอุปกรณ์ไม่ถูกต้อง สร้างรหัสใหม่ในหน้าผู้ดูแล',
    usedCode: 'รหัสอุปกรณ์นี้กำลังใช้งานบนอุปกรณ์อื่น ให้ออกจากระบบที่อุปกรณ์นั้น หรือขอให้เจ้าของปลดรหัสที่ การตั้งค่า > เอาท์เล็ต & กะ > รหัสอุปกรณ์ แล้วลองอีกครั้ง',
  },
};

/**
 * The error noPinOnTerminal is separate from wrongPin because typing again cannot help when this
 * machine holds no PIN for the chosen employee. The emptyPin text states a length of 6 digits, the
 * same as pinLength on the profile page.
 */
export const staffLoginPage: LanguageTexts<'th'>['staffLoginPage'] = {
  texts: {
    title: 'ป้อน PIN รักษาความปลอดภัยของคุณ',
    pin: 'PIN',
  },
  buttons: {
    openCashier: 'เปิดแคชเชียร์',
  },
  hints: {
    chooseStaff: 'เลือกพนักงาน',
  },
  errors: {
    emptyPin: 'กรุณาป้อน PIN 6 หลักของคุณเพื่อดำเนินการต่อ',
    wrongPin: 'PIN ไม่ถูกต้อง กรุณาลองอีกครั้ง',
    emptyStaff: 'กรุณาเลือกพนักงานก่อน',
    noPinOnTerminal: 'ไม่มี PIN ของพนักงานคนนี้เก็บไว้ในเครื่องนี้',
  },
};

/**
 * Email and WhatsApp number share one field, so title, hint and error all have to name both.
 */
export const resetPasswordPageStepOne: LanguageTexts<'th'>['resetPasswordPageStepOne'] = {
  texts: {
    title: 'รีเซ็ตรหัสผ่าน',
    subTitle: 'ใส่อีเมลหรือหมายเลข WhatsApp เพื่อรับรหัสผ่านใหม่',
  },
  buttons: {
    resetPassword: 'รีเซ็ตรหัสผ่าน',
  },
  hints: {
    emailOrWhatsapp: 'อีเมล/หมายเลข WhatsApp',
  },
  errors: {
    emptyFields: 'กรุณาใส่อีเมลหรือหมายเลข WhatsApp ของคุณ',
  },
};

export const resetPasswordPageStepTwo: LanguageTexts<'th'>['resetPasswordPageStepTwo'] = {
  texts: {
    title: 'รีเซ็ตรหัสผ่าน',
    subTitle: 'กรุณาใส่รหัสผ่านใหม่ของคุณ',
  },
  toasts: {
    success: 'เปลี่ยนรหัสผ่านสำเร็จ',
  },
};

/**
 * The title is composed from three parts, and the spaces around the app name sit in the literal
 * parts; dropping them would glue the name to its neighbours.
 */
export const registerPageStepOne: LanguageTexts<'th'>['registerPageStepOne'] = {
  texts: {
    title: joined('เข้าร่วมกับ ', link('general.appName'), ' ตอนนี้!'),
    subTitle: 'จัดการธุรกิจของคุณได้อย่างรวดเร็วและแม่นยำ',
    haveAccountQuestion: 'มีบัญชีอยู่แล้ว? ',
  },
  buttons: {
    loginHere: 'เข้าสู่ระบบที่นี่',
  },
  hints: {
    email: 'example@mail.com',
    whatsAppNumber: '081234567890',
  },
};

/**
 * The texts promise a code of 4 digits, so they must change together with the code length. In
 * several of them a.type names the channel, and it has to be the same Thai noun throughout to read
 * consistently.
 */
export const registerPageOtp: LanguageTexts<'th'>['registerPageOtp'] = {
  texts: {
    title: 'ยืนยัน',
    // Channel and destination are printed side by side, letting the user notice a mistyped number
    // or address before waiting for the code.
    subTitle: (a) => `ใส่รหัสยืนยัน 4 หลักที่ส่งไปที่ ${a.type} ${a.destination}`,
    receivedQuestion: 'ยังไม่ได้รับรหัส? ',
  },
  buttons: {
    reSend: plural('n', {
      // With no seconds left the countdown disappears and the label names the channel instead;
      // this form does not use n.
      zero: (a) => `ส่งซ้ำไปที่ ${a.type}`,
      one: (a) => `ส่งซ้ำใน ${a.n} วินาที`,
      // While waiting, n is the number of seconds left: 30 gives "ส่งซ้ำใน 30 วินาที". The caller
      // supplies a.type too, since the form for zero needs it.
      other: (a) => `ส่งซ้ำใน ${a.n} วินาที`,
    }),
    change: (a) => `เปลี่ยน ${a.type}`,
    verify: 'ยืนยัน',
  },
  errors: {
    emptyOtp: 'กรุณาใส่ OTP เพื่อดำเนินการต่อ',
    invalidOtp: 'รหัส OTP ไม่ถูกต้อง',
    invalidParam: (a) => ` ${a.type} ของคุณไม่ถูกต้อง`,
  },
  toasts: {
    sent: 'ส่งรหัสยืนยันแล้ว',
    verified: 'รหัสถูกต้อง',
  },
  popUp: {
    texts: {
      // Belongs to the pop-up for correcting the contact. Its send button counts down like the
      // resend label, but its zero form is a plain string without a channel.
      subTitle: (a) => `ใส่ ${a.type} ที่ถูกต้อง`,
    },
    buttons: {
      send: plural('n', { zero: 'ส่ง OTP', one: (a) => `ส่ง OTP ใน ${a.n} วินาที`, other: (a) => `ส่ง OTP ใน ${a.n} วินาที` }),
    },
  },
};

/**
 * The consent sentence is cut into five pieces to be read in order, first to fifth, with the terms
 * and the privacy policy as separate pieces. The blanks sit in first, third and fifth, so the two
 * names stay free of spaces. The passwordCheck texts state 6 to 20 characters with a letter, a
 * digit and a symbol, and have to match the check that is applied.
 */
export const registerPageConfirmPassword: LanguageTexts<'th'>['registerPageConfirmPassword'] = {
  texts: {
    title: 'ตั้งรหัสผ่านของคุณเพื่อความปลอดภัยของข้อมูลสูงสุด',
    passwordCheck: {
      length: 'ความยาวระหว่าง 6-20 ตัวอักษร',
      letter: 'ต้องมีอย่างน้อย 1 ตัวอักษร, 1 ตัวเลข และ 1 สัญลักษณ์ (!@#$%)',
    },
    registerQuestion: {
      first: 'ด้วยการสมัคร, คุณยอมรับ ',
      second: 'ข้อกำหนด & เงื่อนไข',
      third: ' และ ',
      fourth: 'นโยบายความเป็นส่วนตัว',
      fifth: joined(' จาก ', link('general.appName')),
    },
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    email: link('general.email'),
    whatsAppNumber: link('general.whatsAppNumber'),
    password: link('general.password'),
    confirmPassword: 'ยืนยันรหัสผ่าน',
  },
  hints: {
    password: '••••••••',
  },
};

/**
 * The PIN note tells new owners what the PIN is for, approving refunds and closing the cash
 * drawer, before they choose one. In businessTypes the other entry takes whatever the six named
 * trades do not cover.
 */
export const registerPageBusinessInfo: LanguageTexts<'th'>['registerPageBusinessInfo'] = {
  texts: {
    pinNote: 'PIN ของคุณใช้อนุมัติการคืนเงินและการปิดลิ้นชักเงินสด',
    // Offers two ways to sign in later, by the inserted username or by WhatsApp number; the
    // username is shown because the user needs to remember it.
    username: (a) => `เข้าสู่ระบบด้วยชื่อผู้ใช้ ${a.username} หรือหมายเลข WhatsApp ของคุณ`,
    title: 'ขั้นตอนสุดท้าย',
    subTitle: 'กรอกข้อมูลธุรกิจของคุณเพื่อลงทะเบียนให้เสร็จสมบูรณ์',
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    pin: 'PIN',
    confirmPin: 'ยืนยัน PIN',
    businessName: 'ชื่อธุรกิจ',
    ownerName: 'ชื่อเจ้าของ',
    businessType: 'ประเภทธุรกิจ',
    address: 'ที่อยู่',
    city: 'เมือง',
  },
  hints: {
    businessType: 'ค้นหาประเภทธุรกิจ',
    city: 'ค้นหาเมือง',
  },
  businessTypes: {
    restaurant: 'ร้านอาหาร',
    cafe: 'คาเฟ่',
    bakery: 'ร้านเบเกอรี่',
    groceryStore: 'ร้านขายของชำ',
    fashion: 'แฟชั่น',
    barbershop: 'ร้านตัดผม',
    other: 'อื่น ๆ',
  },
};

export const registerPageFinish: LanguageTexts<'th'>['registerPageFinish'] = {
  texts: {
    title: 'ลงทะเบียนสำเร็จ!',
    subTitle: 'ยินดีด้วย! บัญชีของคุณได้รับการลงทะเบียนแล้ว',
  },
  buttons: {
    goToLogin: 'ถัดไป',
  },
};

/**
 * The changePin section serves two situations. Someone without a PIN confirms the password and
 * ends with setSuccess, so a failure there is passwordWrong; someone who has one enters the
 * current PIN, may see oldPinWrong, and ends with success. Confirmation mismatch and the 6-digit
 * rule have their own errors, so the user knows which field to correct.
 */
export const profilePage: LanguageTexts<'th'>['profilePage'] = {
  texts: {
    updated: 'อัปเดตโปรไฟล์แล้ว',
    pictureUploaded: 'อัปโหลดรูปภาพแล้ว',
    title: 'โปรไฟล์',
  },
  buttons: {
    updateProfile: 'อัปเดตโปรไฟล์',
    changePin: 'เปลี่ยน PIN',
    changePassword: 'เปลี่ยนรหัสผ่าน',
  },
  fields: {
    name: 'ชื่อ',
    username: 'ชื่อผู้ใช้',
    email: 'อีเมล',
    phoneNumber: 'หมายเลขโทรศัพท์',
    department: 'แผนก',
    role: 'กลุ่ม',
  },
  sections: {
    changePin: {
      title: 'เปลี่ยน PIN',
      texts: {
        noPinYet: 'คุณยังไม่มี PIN ยืนยันรหัสผ่านเพื่อตั้ง PIN',
      },
      buttons: {
        save: 'บันทึก',
      },
      fields: {
        password: 'รหัสผ่าน',
        pin: 'PIN ใหม่',
        currentPin: 'PIN ปัจจุบัน',
        confirmPin: 'ยืนยัน PIN ใหม่',
      },
      toasts: {
        setSuccess: 'ตั้ง PIN แล้ว',
        success: 'เปลี่ยน PIN สำเร็จ',
      },
      errors: {
        oldPinWrong: 'PIN ปัจจุบันไม่ถูกต้อง',
        passwordWrong: 'รหัสผ่านไม่ถูกต้อง',
        confirmPinNoMatch: 'การยืนยัน PIN ไม่ตรงกัน',
        pinLength: 'PIN ต้องเป็นตัวเลข 6 หลัก',
      },
    },
    changePassword: {
      title: 'เปลี่ยนรหัสผ่าน',
      buttons: {
        save: 'บันทึก',
      },
      toasts: {
        success: 'เปลี่ยนรหัสผ่านแล้ว',
      },
      errors: {
        oldPasswordWrong: 'รหัสผ่านเดิมไม่ถูกต้อง',
      },
      fields: {
        password: 'รหัสผ่าน',
        newPassword: 'รหัสผ่านใหม่',
        confirmPassword: 'ยืนยันรหัสผ่านใหม่',
      },
    },
  },
};
