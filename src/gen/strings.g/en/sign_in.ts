/** English texts: sign-in, password reset, registration and profile. */
import { joined, link, plural, type TextArg } from '../text_nodes';

/**
 * `as const` gives the compiler readonly literal types, but it freezes nothing at run time. The \n
 * in subTitle is part of the text, and plain HTML shows it as a space unless the styling preserves
 * line breaks.
 */
export const loginSlider = {
  title: 'Grow Your Business',
  subTitle: 'POS improve your business by enhancing your guest\nexperience and restaurant business operations',
} as const;

/**
 * noAccountQuestion ends in a space because the createAccount label is a separate string: side by
 * side they read "Don't have an account? Create an account". usedCode spells out a menu path whose
 * last step, Device Code, is also the third tab label of settingsOutletAndShiftPage. It is plain
 * text, so a renamed tab has to be changed here by hand.
 */
export const loginPage = {
  texts: {
    title: 'The Most Complete Cashier App\nManage Business Quickly and Easily',
    titleAlt: 'Use Device Code For Faster Sales.',
    noAccountQuestion: "Don't have an account? ",
  },
  buttons: {
    owner: 'OWNER',
    staff: 'STAFF',
    forgotPassword: 'Forgot password?',
    login: 'Login',
    createAccount: 'Create an account',
  },
  hints: {
    email: 'Email/No. HP/Username',
    password: link('general.password'),
    deviceCode: 'Device Code',
  },
  errors: {
    wrongPassword: 'Incorrect credentials, please try again',
    wrongCode: 'Wrong device code, create a new code on admin page',
    usedCode: 'This device code is in use on another device. Sign that device out, or ask the owner to free the code in Settings > Outlet & Shift > Device Code, then try again.',
  },
} as const;

/**
 * The 6 in emptyPin is fixed text and appears again in pinLength of profilePage, so a different
 * PIN length means editing both. wrongPin and noPinOnTerminal are separate cases: a retry can cure
 * the first, but not the second, where the terminal has nothing to compare with.
 */
export const staffLoginPage = {
  texts: {
    title: 'Enter your security PIN.',
    pin: 'PIN',
  },
  buttons: {
    openCashier: 'Open Cashier',
  },
  hints: {
    chooseStaff: 'Choose Staff',
  },
  errors: {
    emptyPin: 'Please Enter Your 6-Digit PIN to Proceed.',
    wrongPin: 'Incorrect PIN, please try again',
    emptyStaff: 'Please choose a staff first',
    noPinOnTerminal: 'No PIN is stored on this terminal for this employee',
  },
} as const;

export const resetPasswordPageStepOne = {
  texts: {
    title: 'Reset Password',
    subTitle: 'Insert Email or WhatsApp Number to get a new password.',
  },
  buttons: {
    resetPassword: 'Reset Password',
  },
  hints: {
    emailOrWhatsapp: 'Email/No. WhatsApp',
  },
  errors: {
    emptyFields: 'Please insert your Email or WhatsApp Number',
  },
} as const;

export const resetPasswordPageStepTwo = {
  texts: {
    title: 'Reset Password',
    subTitle: 'Please insert your new password.',
  },
  toasts: {
    success: 'Password changed succesfully',
  },
} as const;

/**
 * The spaces around the app name belong to the fixed parts 'Join ' and ' Now!'. Without them the
 * name would run into its neighbours.
 */
export const registerPageStepOne = {
  texts: {
    title: joined('Join ', link('general.appName'), ' Now!'),
    subTitle: 'Manage your business quickly and accurately.',
    haveAccountQuestion: 'Already have an account? ',
  },
  buttons: {
    loginHere: 'Login here',
  },
  hints: {
    email: 'example@mail.com',
    whatsAppNumber: '081234567890',
  },
} as const;

/**
 * Both countdown buttons count on n, in seconds. In reSend the zero form uses type and the other
 * two use n: zero with type "email" gives "Re-send to email", one gives "Re-send code in 1
 * second", and other with n = 30 gives "Re-send code in 30 seconds". Callers must pass both
 * arguments whichever form applies.
 */
export const registerPageOtp = {
  texts: {
    title: 'Verification',
    // With type "WhatsApp" and destination "081234567890" the sentence ends in "sent to WhatsApp
    // 081234567890". The 4 is fixed text, so it must be edited if the code length changes.
    subTitle: (a: { type: TextArg; destination: TextArg }) => `Enter the 4-digit verification code sent to ${a.type} ${a.destination}`,
    receivedQuestion: "Haven't received the code? ",
  },
  buttons: {
    reSend: plural<{ n: number; type: TextArg }>('n', { zero: (a) => `Re-send to ${a.type}`, one: (a) => `Re-send code in ${a.n} second`, other: (a) => `Re-send code in ${a.n} seconds` }),
    // The same kind of word fills this label, invalidParam and the pop-up's subTitle, so it has to
    // read well in mid-sentence: "email" gives "Change email", "Your email is not valid" and
    // "Enter the correct email."
    change: (a: { type: TextArg }) => `Change ${a.type}`,
    verify: 'Verify',
  },
  errors: {
    emptyOtp: 'Please enter OTP to proceed',
    invalidOtp: 'OTP code is not valid',
    invalidParam: (a: { type: TextArg }) => `Your ${a.type} is not valid`,
  },
  toasts: {
    sent: 'The verification code has been sent',
    verified: 'The code is valid',
  },
  popUp: {
    texts: {
      subTitle: (a: { type: TextArg }) => `Enter the correct ${a.type}.`,
    },
    buttons: {
      send: plural<{ n: number }>('n', { zero: 'Send OTP', one: (a) => `Send OTP in ${a.n} second`, other: (a) => `Send OTP in ${a.n} seconds` }),
    },
  },
} as const;

/**
 * registerQuestion is one sentence cut into five pieces, so that the second and fourth can be
 * styled or made clickable apart from the rest. They must be shown in order and untrimmed, since
 * the spaces between them live in first, third and fifth. The passwordCheck texts state the limits
 * of 6 and 20 characters but do not enforce them.
 */
export const registerPageConfirmPassword = {
  texts: {
    title: 'Set your password for optimal data security.',
    passwordCheck: {
      length: 'Between 6-20 characters long',
      letter: 'Contain at least 1 letter, 1 number and 1 symbol (!@#$%)',
    },
    registerQuestion: {
      first: 'By registering, you agree to the ',
      second: 'Terms & Conditions',
      third: ' and ',
      fourth: 'Privacy Policy',
      fifth: joined(' of ', link('general.appName')),
    },
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    email: link('general.email'),
    whatsAppNumber: link('general.whatsAppNumber'),
    password: link('general.password'),
    confirmPassword: 'Confirm Password',
  },
  hints: {
    password: '••••••••',
  },
} as const;

/**
 * The keys of businessTypes are identifiers and their values are what the user reads, as in
 * groceryStore and "Grocery Store". A label can be reworded freely, while renaming a key breaks
 * whatever looks it up.
 */
export const registerPageBusinessInfo = {
  texts: {
    pinNote: 'Your PIN approves refunds and the closing of the cash drawer.',
    username: (a: { username: TextArg }) => `Sign in with the username ${a.username} or your WhatsApp number.`,
    title: 'Final Step',
    subTitle: 'Provide your business data to complete the registration.',
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    pin: 'PIN',
    confirmPin: 'Confirm PIN',
    businessName: 'Business Name',
    ownerName: "Owner's Name",
    businessType: 'Business Type',
    address: 'Address',
    city: 'City',
  },
  hints: {
    businessType: 'Search business type',
    city: 'Search city',
  },
  businessTypes: {
    restaurant: 'Restaurant',
    cafe: 'Cafe',
    bakery: 'Bakery',
    groceryStore: 'Grocery Store',
    fashion: 'Fashion',
    barbershop: 'Barbershop',
    other: 'Other',
  },
} as const;

export const registerPageFinish = {
  texts: {
    title: 'Registration Successful!',
    subTitle: 'Congratulations! Your account has been registered.',
  },
  buttons: {
    goToLogin: 'Next',
  },
} as const;

/**
 * changePin covers two situations. Without a PIN, noPinYet asks for the password, so passwordWrong
 * and setSuccess belong to that path; with one, currentPin, oldPinWrong and success apply.
 */
export const profilePage = {
  texts: {
    updated: 'Profile updated',
    pictureUploaded: 'Picture uploaded',
    title: 'Profile',
  },
  buttons: {
    updateProfile: 'Update Profile',
    changePin: 'Change PIN',
    changePassword: 'Change Password',
  },
  fields: {
    name: 'Name',
    username: 'Username',
    email: 'Email',
    phoneNumber: 'Phone Number',
    department: 'Department',
    role: 'Role',
  },
  sections: {
    changePin: {
      title: 'Change PIN',
      texts: {
        noPinYet: 'You have no PIN yet. Confirm your password to set one.',
      },
      buttons: {
        save: 'Save',
      },
      fields: {
        password: 'Password',
        pin: 'New PIN',
        currentPin: 'Current PIN',
        confirmPin: 'Confirm New PIN',
      },
      toasts: {
        setSuccess: 'PIN set',
        success: 'Change PIN Success',
      },
      errors: {
        oldPinWrong: 'The current PIN is not correct',
        passwordWrong: 'The password is not correct',
        confirmPinNoMatch: "Confirm PIN doesn't match",
        pinLength: 'PIN must be 6 digits',
      },
    },
    changePassword: {
      title: 'Change Password',
      buttons: {
        save: 'Save',
      },
      toasts: {
        success: 'Password changed',
      },
      errors: {
        oldPasswordWrong: 'The old password is not correct',
      },
      fields: {
        password: 'Password',
        newPassword: 'New Password',
        confirmPassword: 'Confirm New Password',
      },
    },
  },
} as const;
