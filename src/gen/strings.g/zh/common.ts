/** Chinese texts: shared buttons, labels, days, months, payment methods, roles, tables, errors and menus. */
import type { LanguageTexts } from '../language_source';
import { link, plural } from '../text_nodes';

/**
 * `paymentMethods` lists six link paths into `paymentMethod` instead of repeating the labels, so a
 * key renamed there must also be renamed in its path string. `nonCash` has a label but no place in
 * that list. Position matters to code that reads the list by index: 0 is cash and 5 is other.
 * `itemSelected` gives the same wording for `one` and `other`, because Chinese nouns do not change
 * with number: n = 3 reads 已选3项. `previous` and `back` share one label but stay separate keys.
 */
export const general: LanguageTexts<'zh'>['general'] = {
  // The version is put in as passed, after one space; no "v" or other prefix is added here, so a
  // wanted prefix has to be part of the argument.
  appNameWithVersion: (a) => `quelmora ${a.version}`,
  appName: 'quelmora',
  cancel: '取消',
  play: '播放',
  pause: '暂停',
  save: '保存',
  saveAndAddMore: '保存并添加更多',
  submit: '提交',
  back: '返回',
  close: '关闭',
  previous: '返回',
  next: '下一步',
  done: '完成',
  add: '添加',
  edit: '编辑',
  read: '查看',
  create: '创建',
  update: '更新',
  delete: '删除',
  search: '搜索',
  menu: '打开菜单',
  /** The accessible name of the side drawer. */
  drawer: '导航',
  continueString: '继续',
  email: '电子邮件',
  password: '密码',
  number: '号码',
  whatsApp: 'WhatsApp',
  whatsAppNumber: 'WhatsApp号码',
  register: '注册',
  all: '全部',
  loading: '加载中',
  deleting: '删除中',
  filter: '筛选',
  active: '启用',
  inactive: '停用',
  unknownMembership: '未知会员等级',
  show: '显示',
  hide: '隐藏',
  cart: '购物车',
  clear: '清除',
  apply: '应用',
  itemSelected: plural('n', { one: (a) => `已选${a.n}项`, other: (a) => `已选${a.n}项` }),
  days: {
    sunday: '星期日',
    monday: '星期一',
    tuesday: '星期二',
    wednesday: '星期三',
    thursday: '星期四',
    friday: '星期五',
    saturday: '星期六',
  },
  months: {
    january: '一月',
    february: '二月',
    march: '三月',
    april: '四月',
    may: '五月',
    june: '六月',
    july: '七月',
    august: '八月',
    september: '九月',
    october: '十月',
    november: '十一月',
    december: '十二月',
  },
  paymentMethod: {
    cash: '现金',
    edc: 'EDC',
    transfer: '银行转账',
    eWallet: '电子钱包',
    qris: 'QRIS',
    nonCash: '非现金',
    other: '其他',
  },
  paymentMethods: [
    link('general.paymentMethod.cash'),
    link('general.paymentMethod.edc'),
    link('general.paymentMethod.transfer'),
    link('general.paymentMethod.eWallet'),
    link('general.paymentMethod.qris'),
    link('general.paymentMethod.other'),
  ],
};

/**
 * The two pop-ups differ only in their title. Their notes label, placeholder and button text are
 * written out twice, so a change of wording for one usually has to be made in the other as well.
 * `all` says 全部类型 rather than the bare 全部 of `general.all`, which keeps it clear when it stands
 * next to other filters.
 */
export const orderType: LanguageTexts<'zh'>['orderType'] = {
  title: '订单类型',
  dineIn: '堂食',
  takeAway: '外带',
  delivery: '外送',
  regular: '普通',
  service: '服务',
  all: '全部类型',
  popUp: {
    delivery: {
      title: '创建外送订单',
      notes: '备注',
      placeholder: '输入备注',
      createOrder: '创建订单',
    },
    takeAway: {
      title: '创建外带订单',
      notes: '备注',
      placeholder: '输入备注',
      createOrder: '创建订单',
    },
  },
};

/**
 * `action` names what a role may do and `modules` names where. The wording differs from `general`
 * on purpose of key, not by link: `create` reads 添加 here but 创建 there, and `update` reads 编辑 here
 * but 更新 there, so editing one leaves the other as it is. Some module keys share a label: `orders`
 * and `sales` both read 销售, `division` and `department` both read 部门, so the label cannot identify
 * the module. `lockOrderAfter` ends in a colon because a value is expected to follow it.
 */
export const roles: LanguageTexts<'zh'>['roles'] = {
  action: {
    create: '添加',
    read: '查看',
    update: '编辑',
    delete: '删除',
    manualSales: '手动销售',
    nonStockSales: '无库存销售',
    changePrice: '修改价格',
    changeQty: '修改数量',
    voidOrder: '取消订单',
    voidWithPin: '取消订单需PIN码',
    refundOrder: '订单退款',
    lockOrderAfter: '订单后锁定:',
    globalDiscount: '整单折扣',
    resetOrder: '重置订单',
    printOrder: '打印订单',
    autoPrintOrder: '自动打印订单',
    cetakBill: '打印账单',
    updateTax: '修改税费',
    updateService: '修改服务费',
  },
  modules: {
    allModules: '所有模块',
    takingOrder: '接单',
    cashier: '收银',
    orders: '销售',
    product: '产品',
    category: '类别',
    brand: '品牌',
    unit: '单位',
    customer: '客户',
    division: '部门',
    customerGroup: '客户组',
    closeCashier: '关闭收银',
    report: '报告',
    businessInfo: '企业信息',
    subscribe: '订阅',
    database: '数据库',
    department: '部门',
    role: '角色',
    user: '用户',
    outlet: '门店',
    shift: '班次',
    deviceCode: '设备代码',
    printer: '打印机',
    receipt: '收据',
    taxAndServices: '税费和服务费',
    payment: '付款',
    device: '设备',
    sales: '销售',
  },
};

/**
 * `no`, `status` and `action` are also reached from `productListPage.table` through link paths
 * such as 'generalTable.no'. Rewording them here changes those column headings too, and renaming a
 * key breaks the path unless it is changed there as well.
 */
export const generalTable: LanguageTexts<'zh'>['generalTable'] = {
  no: '编号',
  name: '名称',
  date: '日期',
  status: '状态',
  action: '操作',
  selectAll: '全选',
  selected: '已选',
  toasts: {
    successStatus: '状态更新成功',
  },
};

/**
 * The limits are plain text with no arguments: 6-20 characters, and the symbols !@#$%. The check
 * that enforces them does not feed these strings, so a changed limit must be edited here by hand.
 * `letter` covers three demands in one line: a letter, a digit and a symbol.
 */
export const passwordCheck: LanguageTexts<'zh'>['passwordCheck'] = {
  rules: {
    length: '长度在6-20个字符之间',
    letter: '至少包含1个字母、1个数字和1个符号(!@#$%)',
  },
  hints: {
    oldPassword: '旧密码',
    newPassword: '新密码',
    confirm: '确认新密码',
  },
  errors: {
    invalidPassword: '密码必须符合以下规则',
    confirmPasswordNoMatch: '确认密码与密码不一致',
  },
};

/**
 * Only the file size is an argument. The 10 digits in `phoneNumberLength` and the three formats in
 * `fileNotImage` are fixed in the sentence and have to be kept in step with the checks they
 * describe.
 */
export const errors: LanguageTexts<'zh'>['errors'] = {
  emptyField: '请填写此字段!',
  invalidEmail: '电子邮件格式无效!',
  phoneNumberLength: '电话号码必须至少10位!',
  noData: '未找到数据',
  noInternet: '您已离线，请检查您的互联网连接',
  spaceError: '句子开头和结尾不能有空格',
  // The unit is part of the text, so the caller passes megabytes and not bytes: mb = 5 gives
  // 文件大小不能超过5MB, while a byte count would be printed in full before "MB".
  fileTooBig: (a) => `文件大小不能超过${a.mb}MB`,
  fileNotImage: '只能上传 JPG、PNG 或 WEBP 图片',
  fetchFailed: {
    title: '获取数据失败',
    button: '重试',
  },
};

/**
 * Entries are grouped by the menu they belong to, and a label may occur in more than one group or
 * key: `orders` and `ordersSeller` both read 销售. The `app.menus` group also holds two full
 * sentences, `logoutDialog` and `cashierNotOpened`, which are too long for a menu row. The labels
 * 设置 and 同步 are quoted as a path in `settingsSyncPage.unsent.setAsideNow`, so renaming either here
 * calls for the same change there.
 */
export const sidebar: LanguageTexts<'zh'>['sidebar'] = {
  app: {
    menus: {
      dashboard: '仪表板',
      takingOrder: '接单',
      cashier: '收银',
      orders: '销售',
      ordersSeller: '销售',
      products: '产品',
      customers: '客户',
      settings: '设置',
      lockCashier: '锁定收银',
      openCashier: '开启收银',
      closeCashier: '关闭收银',
      logoutAccount: '登出账户',
      logoutCashier: '登出收银',
      logout: '登出',
      logoutDialog: '您确定要登出吗？',
      cashierNotOpened: '您尚未开班收银',
      report: '报告',
    },
    texts: {
      lastSync: '上次同步',
      version: '版本',
    },
  },
  account: {
    menus: {
      profile: '个人资料',
      department: '部门',
      role: '角色',
      user: '用户',
    },
  },
  products: {
    menus: {
      product: '产品数据',
      stock: '库存',
      category: '类别',
      brand: '品牌',
      unit: '单位',
    },
  },
  customer: {
    menus: {
      customer: '客户列表',
      membership: '会员',
    },
  },
  settings: {
    menus: {
      general: '通用',
      account: '账户',
      outletAndShift: '门店和班次',
      hardwareAndReceipt: '打印机和收据',
      taxAndServices: '税费和服务费',
      paymentMethod: '付款',
      language: '语言',
      notifications: '通知',
      synchronization: '同步',
      localServer: '本地服务器',
      help: '帮助',
    },
  },
};

/**
 * Just the two answers live here. The questions they answer are kept with the pages, for example
 * `categoryListPage.popUp.delete`, since their wording depends on what is deleted.
 */
export const deleteConfirmationDialog: LanguageTexts<'zh'>['deleteConfirmationDialog'] = {
  buttons: {
    no: '否',
    yes: '是',
  },
};

/**
 * The question is whether to give up the edits, so 是 means the unsaved changes are dropped and 否
 * means they are kept. Swapping the labels, or rewording the subtitle as "save changes?", would
 * reverse what the buttons tell the user.
 */
export const confirmationDialog: LanguageTexts<'zh'>['confirmationDialog'] = {
  title: '放弃更改',
  subtitle: '您的更改尚未保存，您确定要取消更改吗?',
  buttons: {
    no: '否',
    yes: '是',
  },
};
