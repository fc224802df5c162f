/** Vietnamese texts: sign-in, password reset, registration and profile. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

/**
 * Supplies the Vietnamese wording for the way from sign-in through password reset and registration
 * to the profile, as typed constants without state. Besides strings and functions it builds on
 * three helpers: `link` refers to a text by its dotted key, `joined` puts pieces into one text,
 * and `plural` picks a wording by a count. Linked keys such as general.password are defined
 * outside these sections, so renaming one there affects the entries here. Numbers stated in the
 * texts, such as PIN or password lengths, are wording and enforce nothing.
 */
export const loginSlider: LanguageTexts<'vi'>['loginSlider'] = {
  title: 'Phát Triển Kinh Doanh Của Bạn',
  subTitle: 'Quản lý kinh doanh trở nên nhanh chóng và dễ dàng hơn.\nTất cả đều có trong Quelmora',
};

/**
 * The two device code errors call for different actions: `wrongCode` asks for a new code, while
 * `usedCode` means that the code is in use elsewhere and has to be released first.
 */
export const loginPage: LanguageTexts<'vi'>['loginPage'] = {
  texts: {
    title: 'Ứng Dụng Thu Ngân Đầy Đủ Nhất\nQuản Lý Kinh Doanh Trở Nên Nhanh Chóng Và Dễ Dàng',
    titleAlt: 'Sử Dụng Mã Thiết Bị Để Bán Hàng Nhanh Hơn.',
    noAccountQuestion: 'Chưa có tài khoản?',
  },
  buttons: {
    owner: 'CHỦ SỞ HỮU',
    staff: 'NHÂN VIÊN',
    forgotPassword: 'Quên mật khẩu?',
    login: 'Đăng nhập',
    createAccount: 'Tạo tài khoản',
  },
  hints: {
    email: 'Email/Số điện thoại/Tên đăng nhập',
    password: link('general.password'),
    deviceCode: 'Mã thiết bị',
  },
  errors: {
    wrongPassword: 'Thông tin đăng nhập không đúng, vui lòng thử lại',
    wrongCode: 'Mã thiết bị sai, hãy tạo mã mới trên trang quản trị',
    usedCode: 'Mã thiết bị này đang được dùng trên thiết bị khác. Hãy đăng xuất thiết bị đó, hoặc nhờ chủ cửa hàng giải phóng mã tại Cài đặt > Cửa hàng & Ca > Mã Thiết Bị, rồi thử lại.',
  },
};

/**
 * `wrongPin` invites another try, whereas `noPinOnTerminal` says that this device holds no PIN for
 * the chosen person, so typing again would not help. The six digits named in `emptyPin` also
 * appear in the PIN length error of `profilePage`; both must change together.
 */
export const staffLoginPage: LanguageTexts<'vi'>['staffLoginPage'] = {
  texts: {
    title: 'Nhập mã PIN bảo mật của bạn.',
    pin: 'PIN',
  },
  buttons: {
    openCashier: 'Mở Ca Thu Ngân',
  },
  hints: {
    chooseStaff: 'Chọn nhân viên',
  },
  errors: {
    emptyPin: 'Vui lòng nhập mã PIN 6 chữ số để tiếp tục',
    wrongPin: 'Mã PIN không đúng, vui lòng thử lại',
    emptyStaff: 'Vui lòng chọn nhân viên trước',
    noPinOnTerminal: 'Không có mã PIN của nhân viên này được lưu trên thiết bị này',
  },
};

/**
 * The wording accepts either an email address or a WhatsApp number in a single field, so the hint
 * and the empty field error name both.
 */
export const resetPasswordPageStepOne: LanguageTexts<'vi'>['resetPasswordPageStepOne'] = {
  texts: {
    title: 'Đặt Lại Mật Khẩu',
    subTitle: 'Nhập Email hoặc số WhatsApp để nhận mật khẩu mới.',
  },
  buttons: {
    resetPassword: 'Đặt Lại Mật Khẩu',
  },
  hints: {
    emailOrWhatsapp: 'Email/Số WhatsApp',
  },
  errors: {
    emptyFields: 'Vui lòng nhập Email hoặc số WhatsApp của bạn',
  },
};

export const resetPasswordPageStepTwo: LanguageTexts<'vi'>['resetPasswordPageStepTwo'] = {
  texts: {
    title: 'Đặt Lại Mật Khẩu',
    subTitle: 'Vui lòng nhập mật khẩu mới của bạn.',
  },
  toasts: {
    success: 'Đổi mật khẩu thành công',
  },
};

/**
 * The title is joined from three pieces around the linked app name. The spaces sit inside the
 * outer pieces, after "Tham Gia" and before "Ngay"; without them the name would stick to its
 * neighbours.
 */
export const registerPageStepOne: LanguageTexts<'vi'>['registerPageStepOne'] = {
  texts: {
    title: joined('Tham Gia ', link('general.appName'), ' Ngay Bây Giờ!'),
    subTitle: 'Quản lý kinh doanh của bạn nhanh chóng và chính xác.',
    haveAccountQuestion: 'Đã có tài khoản?',
  },
  buttons: {
    loginHere: 'Đăng nhập tại đây',
  },
  hints: {
    email: 'example@mail.com',
    whatsAppNumber: '081234567890',
  },
};

/**
 * `reSend` and the dialog's `send` are countdown labels: the argument n is the seconds left, and
 * the zero form is the one that offers the action.
 */
export const registerPageOtp: LanguageTexts<'vi'>['registerPageOtp'] = {
  texts: {
    title: 'Xác Minh',
    // a.type names the channel and a.destination the address or number itself, in that order. The
    // four digits are fixed wording and must match the code that is really sent.
    subTitle: (a) => `Nhập mã xác minh gồm 4 chữ số đã được gửi đến ${a.type} ${a.destination}`,
    receivedQuestion: 'Chưa nhận được mã?',
  },
  buttons: {
    reSend: plural('n', {
      // At n = 0 the wait is over and the label offers sending again. This form reads a.type and
      // the other two read a.n, so the caller has to supply both values.
      zero: (a) => `Gửi lại tới ${a.type}`,
      // One second left has the same wording as more, as Vietnamese does not inflect the unit:
      // "Gửi lại mã trong 1 giây".
      one: (a) => `Gửi lại mã trong ${a.n} giây`,
      // Covers the rest of the countdown: 30 gives "Gửi lại mã trong 30 giây".
      other: (a) => `Gửi lại mã trong ${a.n} giây`,
    }),
    change: (a) => `Thay đổi ${a.type}`,
    verify: 'Xác minh',
  },
  errors: {
    emptyOtp: 'Vui lòng nhập mã OTP để tiếp tục',
    invalidOtp: 'Mã OTP không hợp lệ',
    // The string begins with a space, which separates it from a text placed before it. Used alone,
    // it shows that space at the start.
    invalidParam: (a) => ` ${a.type} của bạn không hợp lệ`,
  },
  toasts: {
    sent: 'Mã xác minh đã được gửi',
    verified: 'Mã hợp lệ',
  },
  popUp: {
    texts: {
      // The type falls in mid-sentence, so a lower-case name such as "email" reads naturally:
      // "Nhập email chính xác."
      subTitle: (a) => `Nhập ${a.type} chính xác.`,
    },
    buttons: {
      send: plural('n', { zero: 'Gửi OTP', one: (a) => `Gửi OTP trong ${a.n} giây`, other: (a) => `Gửi OTP trong ${a.n} giây` }),
    },
  },
};

/**
 * The five parts of `registerQuestion` form one sentence and must be shown in order. The spaces
 * are held by the first, third and fifth parts, so the second and fourth, which name the terms and
 * the privacy policy, can be set apart without stray blanks. Trimming a part would join two words.
 */
export const registerPageConfirmPassword: LanguageTexts<'vi'>['registerPageConfirmPassword'] = {
  texts: {
    title: 'Đặt mật khẩu để bảo mật dữ liệu tối ưu.',
    passwordCheck: {
      length: 'Từ 6-20 ký tự',
      letter: 'Phải chứa ít nhất 1 chữ cái, 1 số và 1 ký tự đặc biệt (!@#$%)',
    },
    registerQuestion: {
      first: 'Khi đăng ký, bạn đồng ý với ',
      second: 'Điều Khoản & Điều Kiện',
      third: ' và ',
      fourth: 'Chính Sách Bảo Mật',
      fifth: joined(' của ', link('general.appName')),
    },
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    email: link('general.email'),
    whatsAppNumber: link('general.whatsAppNumber'),
    password: link('general.password'),
    confirmPassword: 'Xác nhận mật khẩu',
  },
  hints: {
    password: '••••••••',
  },
};

/**
 * The `businessTypes` keys are language-neutral names for the choices; what is shown is the
 * Vietnamese value, so a displayed label should not be used as an identifier.
 */
export const registerPageBusinessInfo: LanguageTexts<'vi'>['registerPageBusinessInfo'] = {
  texts: {
    pinNote: 'PIN của bạn dùng để duyệt hoàn tiền và đóng ca thu ngân.',
    // Presents two ways to sign in: the given user name or the WhatsApp number. The number itself
    // is not inserted, so a.username is the one value needed.
    username: (a) => `Đăng nhập bằng tên người dùng ${a.username} hoặc số WhatsApp của bạn.`,
    title: 'Bước Cuối Cùng',
    subTitle: 'Cung cấp dữ liệu doanh nghiệp để hoàn tất đăng ký.',
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    pin: 'Mã PIN',
    confirmPin: 'Xác nhận PIN',
    businessName: 'Tên doanh nghiệp',
    ownerName: 'Tên chủ sở hữu',
    businessType: 'Loại hình kinh doanh',
    address: 'Địa chỉ',
    city: 'Thành phố',
  },
  hints: {
    businessType: 'Tìm loại hình kinh doanh',
    city: 'Tìm thành phố',
  },
  businessTypes: {
    restaurant: 'Nhà hàng',
    cafe: 'Quán cà phê',
    bakery: 'Tiệm bánh',
    groceryStore: 'Cửa hàng tạp hóa',
    fashion: 'Thời trang',
    barbershop: 'Tiệm cắt tóc',
    other: 'Khác',
  },
};

export const registerPageFinish: LanguageTexts<'vi'>['registerPageFinish'] = {
  texts: {
    title: 'Đăng Ký Thành Công!',
    subTitle: 'Chúc mừng! Tài khoản của bạn đã được đăng ký.',
  },
  buttons: {
    goToLogin: 'Tiếp theo',
  },
};

/**
 * The PIN section serves two cases. Someone without a PIN sees `noPinYet`, confirms with the
 * password and gets `setSuccess`; someone changing an existing PIN has `currentPin` and `success`.
 * The errors follow the same split, with `passwordWrong` for the first case and `oldPinWrong` for
 * the second.
 */
export const profilePage: LanguageTexts<'vi'>['profilePage'] = {
  texts: {
    updated: 'Đã cập nhật hồ sơ',
    pictureUploaded: 'Đã tải ảnh lên',
    title: 'Hồ sơ',
  },
  buttons: {
    updateProfile: 'Cập nhật hồ sơ',
    changePin: 'Đổi mã PIN',
    changePassword: 'Đổi mật khẩu',
  },
  fields: {
    name: 'Tên',
    username: 'Tên đăng nhập',
    email: 'Email',
    phoneNumber: 'Số điện thoại',
    department: 'Phòng ban',
    role: 'Nhóm',
  },
  sections: {
    changePin: {
      title: 'Đổi mã PIN',
      texts: {
        noPinYet: 'Bạn chưa có PIN. Xác nhận mật khẩu để tạo PIN.',
      },
      buttons: {
        save: 'Lưu',
      },
      fields: {
        password: 'Mật khẩu',
        pin: 'Mã PIN mới',
        currentPin: 'Mã PIN hiện tại',
        confirmPin: 'Xác nhận mã PIN mới',
      },
      toasts: {
        setSuccess: 'Đã tạo PIN',
        success: 'Đổi mã PIN thành công',
      },
      errors: {
        oldPinWrong: 'PIN hiện tại không đúng',
        passwordWrong: 'Mật khẩu không đúng',
        confirmPinNoMatch: 'Mã PIN xác nhận không khớp',
        pinLength: 'Mã PIN phải gồm 6 chữ số',
      },
    },
    changePassword: {
      title: 'Đổi mật khẩu',
      buttons: {
        save: 'Lưu',
      },
      toasts: {
        success: 'Đã đổi mật khẩu',
      },
      errors: {
        oldPasswordWrong: 'Mật khẩu cũ không đúng',
      },
      fields: {
        password: 'Mật khẩu hiện tại',
        newPassword: 'Mật khẩu mới',
        confirmPassword: 'Xác nhận mật khẩu mới',
      },
    },
  },
};
