/** Chinese texts: table status, lock screen, empty lists, local server, cash drawer and small sections. */
import { lanFixed } from '../lan_fixed';
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * The indexed type ties this literal to the tableStatus section of the language shape, so the
 * compiler checks its keys and value kinds right here. The other constants in the file are bound
 * to their own sections in the same way. Keys are the contract with the code that reads them, so a
 * translator changes the values and leaves the keys alone.
 */
export const tableStatus: LanguageTexts<'zh'>['tableStatus'] = {
  available: '可用',
  filled: '已满',
  reserved: '已预订',
  billed: '已结账',
};

export const lockCashier: LanguageTexts<'zh'>['lockCashier'] = {
  texts: {
    title: '屏幕已锁定',
    description: '请输入 PIN 以访问收银台',
    employeeName: '员工姓名',
  },
  button: {
    changeStaff: '更换员工',
    open: '打开收银台',
  },
  accessibility: {
    profilePicture: '头像',
  },
};

/**
 * Two different states of a searchable list: enterKeyword is for the moment before a word has been
 * typed, emptySearch for a search that found nothing. The noun in a.type goes in untranslated, so
 * it must already be Chinese when it arrives: with type '商品' the titles read '商品 搜索' and '未找到 商品'.
 */
export const emptyList: LanguageTexts<'zh'>['emptyList'] = {
  enterKeyword: {
    title: (a) => `${a.type} 搜索`,
    subtitle: (a) => `请输入要搜索的 ${a.type} 关键字。`,
  },
  emptySearch: {
    // Just the title depends on the type here. The subtitle below it is a plain string, while both
    // texts of enterKeyword are functions, so the two subtitles are read differently.
    title: (a) => `未找到 ${a.type}`,
    subtitle: '抱歉，未找到相关结果。请尝试其他关键词。',
  },
};

/**
 * In the fixed group lanFixed is spread first and the Chinese keys come after it, so a key present
 * in both takes the Chinese value. Moving the spread to the end would let the shared value win. A
 * key added to lanFixed also turns up in this object without an edit here, with the shared wording
 * until a Chinese one is written below the spread.
 */
export const localServer: LanguageTexts<'zh'>['localServer'] = {
  texts: {
    appBarTitle: '设备设置',
    syncHistory: '同步历史',
    dataSyncHistory: '数据同步历史',
    // No date formatting happens here. The value is put in as it is, so the caller formats the
    // time for the reader first.
    lastUpdated: (a) => `最后更新时间: ${a.lastUpdated}`,
    connectedDevices: '已连接设备',
    availableDevices: '可用设备',
    noConnectedDevices: '尚无已连接的设备',
    noAvailableDevices: '没有可用设备',
    noneAnswered: '此网络上没有主设备应答。请通过 Add Device 按地址添加。',
    deviceRowTitle: (a) => `${a.outletName} - 设备 ${a.deviceId}`,
    connected: '已连接',
  },
  setting: {
    master: {
      title: '设为主设备',
      subtitle: '将此设备设为主设备或服务器，使用 Wi-Fi 网络连接其他设备。',
      serverOnline: '服务器在线',
    },
    client: {
      title: '设为客户端设备',
      subtitle: '将此设备设为客户端设备，使用 Wi-Fi 网络连接其他设备。',
    },
    wakeLock: {
      title: '保持设备常亮',
      subtitle: '确保设备作为主设备或服务器时保持活动状态。',
    },
    testConnection: {
      title: '测试连接',
      subtitle: '开始连接测试，确保设备之间可以相互连接。',
      button: {
        text: '开始',
      },
    },
  },
  toasts: {
    successSetMaster: '此设备现在是主设备！',
    successSetClient: '此设备现在是客户端设备！',
    successSetWakelock: '此设备现在保持常亮！',
    failureDeviceNotFound: '未找到设备！',
    failureInit: '本地服务器启动失败！',
    failureSettings: '设置更新失败！',
    failureNoAccess: '无法获取本地服务器的访问权限！',
    failureDuplicateMsku: 'MSKU 已被使用，请使用不同的 MSKU',
    failureDuplicateProductName: '产品名称已存在，请输入不同的产品名称',
  },
  popUp: {
    dataSyncHistory: {
      title: '数据同步历史',
      texts: {
        noHistory: '尚无同步历史\n请先进行同步',
        deviceId: (a) => `设备 ${a.deviceId}`,
        // Ends in a comma and a space so that updatedAt can follow directly on the same line:
        // '09:00' and '09:05' together give '创建于: 09:00, 更新于: 09:05'. Dropping the ending would
        // run the two times into each other.
        createdAt: (a) => `创建于: ${a.createdAt}, `,
        updatedAt: (a) => `更新于: ${a.updatedAt}`,
        loading: {
          title: '正在同步',
          description: '请等待同步完成\n以获得最佳结果',
        },
        error: {
          title: '同步失败！',
          description: '检查您的互联网连接\n然后重试',
        },
      },
      buttons: {
        synchronize: '同步',
      },
      toasts: {
        failureSync: '同步失败！',
        successSync: '同步成功！',
      },
    },
    deviceDetail: {
      title: '已连接设备详情',
      texts: {
        connectionTest: '连接测试，以确认设备是否可用。',
      },
      buttons: {
        connectionTest: '连接测试',
        test: '测试',
      },
      toasts: {
        failureConnection: '连接失败！',
        failureUpdate: '设备详情更新失败！',
        successConnection: '连接成功！',
        successUpdate: '设备详情更新成功！',
      },
    },
    monitorConnection: {
      title: '监控本地服务器连接',
    },
  },
  fixed: {
    ...lanFixed,
    availableTitle: '已连接设备详情',
    noAvailable: '没有可用设备',
    deviceInfo: '设备信息',
    outletName: '门店名称',
    deviceSetting: '设备设置',
    connectionStatus: '连接状态',
    testTitle: '主设备连接测试',
    testButton: '测试连接',
    testErrorTitle: '连接测试失败！',
    testToastFailed: '连接测试失败',
    testToastSuccess: '连接测试成功',
    // The port comes from the caller, so the message names the port that was really tried: port
    // 5000 gives 'LAN 端口 5000'.
    failurePortInUse: (a) => `此设备无法成为主设备：LAN 端口 ${a.port} 正被其他程序占用。`,
    autoReconnect: '自动重新连接',
    testLoadingTitle: '正在测试连接',
    testLoadingDescription: '请等待连接测试\n完成，以获得最佳结果',
    testEmpty: '尚无连接测试记录\n请先点击下方按钮进行连接测试',
    testErrorDescription: '请检查您的网络连接，\n然后重试。',
  },
  queue: {
    // One wording serves any count, because the Chinese noun does not change with number. A count
    // of 0 would still produce a full warning ('0 条消息…'), so the decision to show nothing belongs
    // to the caller.
    stalled: (a) => `${a.count} 条消息无法发送到其他终端，已停止发送。`,
    resend: '重新发送',
  },
  pairing: {
    title: "配对",
    masterSubtitle: "本门店的其他终端使用配对码加入此主设备：在其本地服务器页面扫描或输入配对码。",
    codeLabel: "配对码",
    renew: "新配对码",
    renewNote: "新配对码会解除所有终端的配对，直到它们获得新码。",
    clientSubtitle: "扫描或输入主设备本地服务器页面上显示的配对码。",
    pair: "配对",
    scan: "扫描",
    paired: "此终端已与主设备配对。",
    notPaired: "此终端尚未配对：在获得主设备的配对码之前，无法与其他终端交换任何数据。",
    codeRejected: "这不是配对码。请检查后重试。",
    pairedToast: "配对码已保存！",
    // Read on the client: a.address is the master's, and the user is told to pair this terminal
    // again with the code that the master displays. Its counterpart mismatchMaster points the
    // other way, so swapping the two would send the user to the wrong device.
    mismatchClient: (a) => `位于 ${a.address} 的主设备使用其他配对码：请用它显示的配对码重新配对。`,
    // Read on the master: a.address is the terminal's, and the code to use is the one displayed
    // here.
    mismatchMaster: (a) => `位于 ${a.address} 的终端使用其他配对码：请用此处显示的配对码为其重新配对。`,
    scanTitle: "扫描配对码",
    scanHint: "将主设备的配对码对准摄像头。",
    noCamera: "此设备没有摄像头。",
  },
  addDevice: {
    port: '端口',
    connect: '连接',
  },
};

export const openCashier: LanguageTexts<'zh'>['openCashier'] = {
  title: '打开收银台',
  texts: {
    greetTitle: (a) => `你好, ${a.name}!`,
    greetSubtitle: '准备好接单了吗？',
    initialCash: '初始现金',
    initialCashNotes: '初始现金将用作找零资金',
  },
  hints: {
    initialCash: '例如: 10,000',
  },
  buttons: {
    openCashier: '打开收银台',
  },
  toasts: {
    failedOpenCashier: '打开收银台失败！',
  },
};

/**
 * itemAmount is chosen by n through plural, and its three forms carry the same words because
 * Chinese nouns have no plural: 0, 1 and 5 give '0 件商品', '1 件商品' and '5 件商品'. A change of wording
 * has to be made in all three. Expected cash, actual cash and the difference are labels only; no
 * sum is worked out here.
 */
export const closeCashier: LanguageTexts<'zh'>['closeCashier'] = {
  title: '关闭收银汇总',
  texts: {
    shiftSummary: '班次汇总',
    openingTime: '开班时间',
    closingTime: '结班时间',
    cashier: '收银员',
    cashDrawer: '现金抽屉',
    initialCash: '初始现金',
    cashOut: '现金支出',
    totalCashSales: '现金销售总额',
    taxRevenue: '税收收入',
    serviceChargeRevenue: '服务费收入',
    owedBack: '退还顾客',
    owedBackCarried: '来自上一班次',
    closingAmount: '结班金额',
    expectedCashAmount: '预期现金金额',
    difference: '差额',
    salesSummary: '销售汇总',
    totalItemsSold: '已售商品总数',
    itemAmount: plural('n', { zero: (a) => `${a.n} 件商品`, one: (a) => `${a.n} 件商品`, other: (a) => `${a.n} 件商品` }),
    totalCompletedTransactions: '已完成交易总数',
    refund: '退款',
    totalRevenue: '总收入',
    cashSales: '现金销售',
    bankTransfer: '银行转账',
    qris: 'QRIS',
    qrisStatic: '静态 QRIS',
    others: '其他',
    total: '总计',
    totalSales: '销售总额',
    details: '明细',
    transactionTotals: '交易汇总',
    closingBalance: '期末余额',
    actualCash: '实际现金',
    soldProducts: '已售商品',
    pinNotes: '请输入 PIN (默认 PIN 470918)',
    invalidPinNotes: 'PIN 错误！',
    defaultPinNote: (a) => `(默认 PIN ${a.pin})`,
  },
  buttons: {
    closeCashier: '关闭收银',
    verify: '验证',
    printTotalSales: '打印总销售额',
    printSoldItems: '打印已售商品',
  },
  toasts: {
    failedPinInvalid: 'PIN 错误！',
    failedPrintReport: '班次报告未打印',
    failedCloseCashier: '关闭收银失败！',
    completeCloseFirst: '请先完成收银关班！',
  },
  popUp: {
    checkUser: {
      title: '验证',
      chooseUser: '选择用户',
      pin: 'PIN',
      submit: '提交',
      invalidPin: '请输入有效的 PIN',
      noPermission: '您没有关闭收银的权限',
    },
    inputClosingAmount: {
      title: '实际现金余额',
      expectedCashAmount: '初始现金 + 总现金销售',
      inputClosingAmount: '输入实际现金金额（收银台现金）',
      difference: '差额',
      closeCashier: '关闭收银',
    },
  },
};

/**
 * These are names of date ranges and hold no dates. Editing the 7 or the 30 in a label changes no
 * range, so the label has to follow the code that computes it.
 */
export const datePicker: LanguageTexts<'zh'>['datePicker'] = {
  today: '今天',
  yesterday: '昨天',
  lastSevenDays: '过去 7 天',
  lastThirtyDays: '过去 30 天',
  thisMonth: '本月',
  lastMonth: '上月',
  thisYear: '今年',
  monthView: '月视图',
  yearView: '年视图',
};

export const tempOrder: LanguageTexts<'zh'>['tempOrder'] = {
  title: '临时订单',
  search: '搜索客户姓名或备注',
  nearest: '最近',
  table: {
    no: '编号',
    orderId: 'ID',
    date: '日期',
    customer: '客户',
    notes: '备注',
    totalSales: '订单总额',
  },
  detail: {
    title: '详情',
    button: {
      delete: '删除',
      select: '选择',
    },
  },
};

/**
 * The same seven reports appear twice, under short keys in sideBar and long ones in menus, and
 * each menu text is the side bar text plus '报告': perDay '每日销售' becomes salesPerDayReport '每日销售报告'.
 * A report that is renamed or added needs both entries.
 */
export const reports: LanguageTexts<'zh'>['reports'] = {
  title: '报告',
  sideBar: {
    perDay: '每日销售',
    perPeriod: '期间销售',
    perCustomer: '客户销售',
    perProduct: '产品销售',
    perCategory: '类别销售',
    perBrand: '品牌销售',
    perOutlet: '门店销售',
  },
  menus: {
    salesPerDayReport: '每日销售报告',
    salesPerPeriodReport: '期间销售报告',
    salesPerCustomerReport: '客户销售报告',
    salesPerProductReport: '产品销售报告',
    salesPerCategoryReport: '类别销售报告',
    salesPerBrandReport: '品牌销售报告',
    salesPerOutletReport: '门店销售报告',
  },
};

export const detailPrices: LanguageTexts<'zh'>['detailPrices'] = {
  subTotal: (a) => `小计 (${a.n} 件商品)`,
  /** The sub total of a part of a bill paid by amount, which has no products of its own. */
  partSubTotal: '小计',
  // The percent sign is part of the text, so the caller passes the bare number on a scale of 100:
  // 11 gives '税 (11%)', whereas 0.11 would read as '0.11%'. The service charge line below follows
  // the same rule.
  tax: (a) => `税 (${a.percentage}%)`,
  serviceCharge: (a) => `服务费 (${a.percentage}%)`,
  globalDiscount: '整单折扣',
  grandTotal: '总计',
};
