/** Chinese texts: sign-in, password reset, registration and profile. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

export const loginSlider: LanguageTexts<'zh'>['loginSlider'] = {
  title: '发展您的业务',
  subTitle: '管理业务变得更简单',
};

/**
 * The password hint is a link to general.password, so it follows the shared word and breaks if
 * that path is renamed. The usedCode text walks the user through a settings menu; its last step,
 * '设备代码', is also the third tab label of settingsOutletAndShiftPage, so renaming that tab means
 * changing this sentence too.
 */
export const loginPage: LanguageTexts<'zh'>['loginPage'] = {
  texts: {
    title: '最全面的收银应用\n管理业务变得快速而简单',
    titleAlt: '使用设备代码加快销售。',
    noAccountQuestion: '还没有账户？',
  },
  buttons: {
    owner: '所有者',
    staff: '员工',
    forgotPassword: '忘记密码？',
    login: '登录',
    createAccount: '创建账户',
  },
  hints: {
    email: '电子邮件/手机号/用户名',
    password: link('general.password'),
    deviceCode: '设备代码',
  },
  errors: {
    wrongPassword: '登录信息不正确，请重试',
    wrongCode: '设备代码错误，请在管理页面创建新代码',
    usedCode: '此设备代码正在其他设备上使用。请在该设备上退出，或请店主在 设置 > 门店和班次 > 设备代码 中释放该代码，然后重试。',
  },
};

/**
 * wrongPin asks for another try, while noPinOnTerminal says that this terminal holds no PIN for
 * the chosen employee, a case where typing again cannot help. The six digits named in emptyPin are
 * also named in the pinLength error of profilePage; both are only words and must agree with the
 * check that the code makes.
 */
export const staffLoginPage: LanguageTexts<'zh'>['staffLoginPage'] = {
  texts: {
    title: '请输入您的安全PIN码。',
    pin: 'PIN码',
  },
  buttons: {
    openCashier: '开启收银',
  },
  hints: {
    chooseStaff: '选择员工',
  },
  errors: {
    emptyPin: '请输入6位数字的PIN码以继续',
    wrongPin: 'PIN码错误，请重试',
    emptyStaff: '请先选择员工',
    noPinOnTerminal: '此终端上没有保存该员工的 PIN',
  },
};

export const resetPasswordPageStepOne: LanguageTexts<'zh'>['resetPasswordPageStepOne'] = {
  texts: {
    title: '重置密码',
    subTitle: '输入电子邮件或WhatsApp号码以获取新密码。',
  },
  buttons: {
    resetPassword: '重置密码',
  },
  hints: {
    emailOrWhatsapp: '电子邮件/WhatsApp号码',
  },
  errors: {
    emptyFields: '请输入您的电子邮件或WhatsApp号码',
  },
};

export const resetPasswordPageStepTwo: LanguageTexts<'zh'>['resetPasswordPageStepTwo'] = {
  texts: {
    title: '重置密码',
    subTitle: '请输入您的新密码。',
  },
  toasts: {
    success: '密码修改成功',
  },
};

/**
 * The title is joined from a literal, a link and a literal, so the app's name comes from
 * general.appName and is not written here. The space that closes the first part separates the
 * Chinese words from the name; the exclamation mark follows the name directly.
 */
export const registerPageStepOne: LanguageTexts<'zh'>['registerPageStepOne'] = {
  texts: {
    title: joined('立即加入 ', link('general.appName'), '！'),
    subTitle: '快速准确地管理您的业务。',
    haveAccountQuestion: '已经有账户？',
  },
  buttons: {
    loginHere: '在此登录',
  },
  hints: {
    email: 'example@mail.com',
    whatsAppNumber: '081234567890',
  },
};

/**
 * In reSend and in the send button, n is the number of seconds left to wait. The zero form is a
 * message of its own, not a grammatical variant: it is the label once the wait is over, so folding
 * it into other would show '0 秒后…' on a button that can be pressed. For example, n = 30 gives '30
 * 秒后发送OTP' and n = 0 gives '发送OTP'.
 */
export const registerPageOtp: LanguageTexts<'zh'>['registerPageOtp'] = {
  texts: {
    title: '验证',
    // a.type is the word for the channel and a.destination is where the code went, in that order.
    // The length of 4 digits is fixed in the words and must match the codes that are sent.
    subTitle: (a) => `输入发送到 ${a.type} ${a.destination} 的4位验证码`,
    receivedQuestion: '没有收到验证码？',
  },
  buttons: {
    reSend: plural('n', {
      // This form uses a.type and not n, so the caller has to pass both arguments even while the
      // countdown is running, or the label has no channel when it reaches 0.
      zero: (a) => `重新发送到 ${a.type}`,
      one: (a) => `${a.n} 秒后重新发送验证码`,
      other: (a) => `${a.n} 秒后重新发送验证码`,
    }),
    change: (a) => `更改 ${a.type}`,
    verify: '验证',
  },
  errors: {
    emptyOtp: '请输入OTP以继续',
    invalidOtp: 'OTP验证码无效',
    invalidParam: (a) => `您的 ${a.type} 无效`,
  },
  toasts: {
    sent: '验证码已发送',
    verified: '验证码有效',
  },
  popUp: {
    texts: {
      subTitle: (a) => `请输入正确的 ${a.type}。`,
    },
    buttons: {
      send: plural('n', { zero: '发送OTP', one: (a) => `${a.n} 秒后发送OTP`, other: (a) => `${a.n} 秒后发送OTP` }),
    },
  },
};

/**
 * The consent sentence is kept in five pieces so that the terms and the privacy policy can be
 * shown apart from the words around them; the fifth is built around general.appName. The
 * passwordCheck texts state the rules (6 to 20 characters, at least one letter, one digit and one
 * symbol) but enforce nothing, so they change together with the check. Most field labels are links
 * to general; confirmPassword has its own text.
 */
export const registerPageConfirmPassword: LanguageTexts<'zh'>['registerPageConfirmPassword'] = {
  texts: {
    title: '设置密码以获得最佳数据安全。',
    passwordCheck: {
      length: '6-20个字符之间',
      letter: '必须包含至少1个字母、1个数字和1个符号（!@#$%）',
    },
    registerQuestion: {
      first: '注册即表示您同意',
      second: '条款和条件',
      third: '和',
      fourth: '隐私政策',
      fifth: joined(' ', link('general.appName'), ' 的'),
    },
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    email: link('general.email'),
    whatsAppNumber: link('general.whatsAppNumber'),
    password: link('general.password'),
    confirmPassword: '确认密码',
  },
  hints: {
    password: '••••••••',
  },
};

/**
 * The register button links to the same general.register as the password step, so both steps read
 * alike. In businessTypes the keys identify the kinds of business and the values are what the user
 * sees, so only the values are open to translation.
 */
export const registerPageBusinessInfo: LanguageTexts<'zh'>['registerPageBusinessInfo'] = {
  texts: {
    pinNote: '您的 PIN 用于批准退款和收银交班。',
    username: (a) => `请使用用户名 ${a.username} 或您的 WhatsApp 号码登录。`,
    title: '最后一步',
    subTitle: '提供您的企业数据以完成注册。',
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    pin: 'PIN码',
    confirmPin: '确认 PIN',
    businessName: '企业名称',
    ownerName: '所有者姓名',
    businessType: '企业类型',
    address: '地址',
    city: '城市',
  },
  hints: {
    businessType: '搜索企业类型',
    city: '搜索城市',
  },
  businessTypes: {
    restaurant: '餐厅',
    cafe: '咖啡馆',
    bakery: '面包店',
    groceryStore: '杂货店',
    fashion: '服饰',
    barbershop: '理发店',
    other: '其他',
  },
};

export const registerPageFinish: LanguageTexts<'zh'>['registerPageFinish'] = {
  texts: {
    title: '注册成功！',
    subTitle: '恭喜！您的账户已注册。',
  },
  buttons: {
    goToLogin: '下一步',
  },
};

/**
 * The changePin section serves two cases. A user without a PIN sees noPinYet, confirms the account
 * password and ends at setSuccess; a user who has one gives the current PIN and ends at success.
 * The errors split the same way: passwordWrong belongs to the first case and oldPinWrong to the
 * second.
 */
export const profilePage: LanguageTexts<'zh'>['profilePage'] = {
  texts: {
    updated: '个人资料已更新',
    pictureUploaded: '图片已上传',
    title: '个人资料',
  },
  buttons: {
    updateProfile: '更新个人资料',
    changePin: '修改PIN码',
    changePassword: '修改密码',
  },
  fields: {
    name: '姓名',
    username: '用户名',
    email: '电子邮件',
    phoneNumber: '电话号码',
    department: '部门',
    role: '组',
  },
  sections: {
    changePin: {
      title: '修改PIN码',
      texts: {
        noPinYet: '您还没有 PIN。请确认密码以设置 PIN。',
      },
      buttons: {
        save: '保存',
      },
      fields: {
        password: '密码',
        pin: '新PIN码',
        currentPin: '当前PIN码',
        confirmPin: '确认新PIN码',
      },
      toasts: {
        setSuccess: 'PIN 已设置',
        success: 'PIN码修改成功',
      },
      errors: {
        oldPinWrong: '当前 PIN 不正确',
        passwordWrong: '密码不正确',
        confirmPinNoMatch: '确认PIN码不一致',
        pinLength: 'PIN码必须为6位数字',
      },
    },
    changePassword: {
      title: '修改密码',
      buttons: {
        save: '保存',
      },
      toasts: {
        success: '密码已更改',
      },
      errors: {
        oldPasswordWrong: '旧密码不正确',
      },
      fields: {
        password: '密码',
        newPassword: '新密码',
        confirmPassword: '确认新密码',
      },
    },
  },
};
