/** Chinese texts: table orders, order detail, payment screen and the order panel. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * The four table actions are written twice: setTableList holds them by position (join, split,
 * move, reset) and setTable by key. The keyed group also has withoutTable, which the list lacks,
 * so an index into the list does not match the order of the keys. A new wording has to go into
 * both.
 */
export const takingOrderPage: LanguageTexts<'zh'>['takingOrderPage'] = {
  table: {
    table: '桌子',
    group: '组',
    customer: '客户',
    totalGuest: '客人总数',
    notes: '备注',
    status: '状态',
  },
  texts: {
    title: '接单',
    guest: (a) => `${a.n} 客人`,
    // Shown when the server cannot be reached: the floor on screen is the state last read at a.at,
    // not the present one. The time is expected ready for display, for example '14:05'.
    keptFloor: (a) => `未连接到服务器。桌台为 ${a.at} 最后读取时的状态。`,
    orderCount: (a) => `${a.n} 个订单`,
    ordersAtTable: (a) => `${a.table} 的订单`,
    // The amount goes in without any number formatting, so separators and currency are the
    // caller's work.
    owing: (a) => `待付 ${a.owed}`,
  },
  buttons: {
    sync: '同步',
    setTable: '设置桌子',
    customerName: '客户姓名',
    orderList: (a) => `订单列表 (${a.n})`,
  },
  dropdowns: {
    setTableList: ['合并桌子', '拆分桌子', '移动桌子', '重置桌子'],
    setTable: {
      joinTable: '合并桌子',
      splitTable: '拆分桌子',
      moveTable: '移动桌子',
      withoutTable: '无桌子',
      resetTable: '重置桌子',
    },
  },
  hints: {
    search: '搜索桌子',
    allFloor: '所有楼层',
  },
  /** What a finished table operation tells the user. */
  toasts: {
    canceled: '订单已取消',
    moved: '订单已转移',
    reset: '餐桌已重置',
    billed: '餐桌账单状态已更改',
    noTable: '未找到餐桌',
    joined: '合并餐桌成功',
    splitDone: '分桌成功',
    splitFailed: '分桌失败',
    splitNothingStays: '分桌失败，原餐桌至少需保留一项',
    orderStillSending: '此桌的订单仍在发送到服务器，送达后即会打开。',
  },
  errors: {
    empty: {
      title: '尚未添加桌子',
      subtitle: '此页面上尚无桌子数据。',
    },
    emptyFilter: {
      title: '未找到筛选的桌子',
      subtitle: '此页面上尚无桌子数据。',
    },
  },
  statuses: {
    // Filter labels with the number of tables in each state, for example '所有状态 (12)'. The four
    // state names below are the same words as in tableStatus, so a state renamed there should be
    // renamed here as well.
    allStatus: (a) => `所有状态 (${a.n})`,
    available: (a) => `可用 (${a.n})`,
    reserved: (a) => `已预订 (${a.n})`,
    billed: (a) => `已结账 (${a.n})`,
    filled: (a) => `已满 (${a.n})`,
  },
  popUp: {
    addEditTable: {
      title: {
        add: '创建桌子订单',
        edit: '编辑桌子订单',
        editRoom: '编辑房间',
      },
      fields: {
        selectTable: '选择桌子',
        selectRoom: '选择房间',
        selectCustomer: '选择客户',
        guest: '客人',
        person: (a) => `${a.n} 人`,
      },
      buttons: {
        resetTable: '重置桌子',
        resetRoom: '重置房间',
        details: '详情',
        createOrder: '创建订单',
        addOrder: '添加订单',
      },
      errors: {
        emptyTable: '请先选择桌子',
      },
    },
    moveTable: {
      title: '移动桌子',
      texts: {
        confirmationOne: '您确定要移动桌子订单吗？',
        // The order of the two names matters, since this is the user's last look before the move:
        // initial '3' and destination '7' read as from 3 to 7. The split and merge dialogs use the
        // same two arguments with their own verb.
        confirmationTwo: (a) => `订单将从 ${a.initialTableName} 移动到 ${a.destinationTableName}。`,
      },
      fields: {
        initialTable: '初始桌子',
        destinationTable: '目标桌子',
        person: (a) => `${a.n} 人`,
      },
    },
    resetTable: {
      title: '重置确认',
      resetAll: '重置所有桌子',
      description: '您确定要重置所有桌子吗？',
      // Warns that a reset is not a mere change of state: the unpaid order is cancelled, yet it
      // stays in the order records as cancelled. With tables 'A1' and amount '50,000' it opens 'A1
      // 仍有未付款订单 50,000'. The amount arrives already formatted.
      unpaid: (a) => `${a.tables} 仍有未付款订单 ${a.amount}。重置将取消该订单，该订单以已取消状态保留在订单记录中。`,
    },
    splitTable: {
      title: '拆分桌子',
      texts: {
        confirmationOne: '您确定要拆分桌子吗？',
        confirmationTwo: (a) => `订单将从 ${a.initialTableName} 拆分到 ${a.destinationTableName}。`,
        // the same words in every language
        splitProducts: 'Pisahkan Produk',
        splitProductsHint: 'Pilih produk yang akan dipisahkan ke meja tujuan',
      },
      fields: {
        totalGuest: '客人总数',
        initialTable: '初始桌子',
        destinationTable: '目标桌子',
        person: (a) => `${a.n} 人`,
      },
    },
    mergeTable: {
      title: '合并桌子',
      description: '合并桌子选项将调整已使用的税费、服务费、批发价、积分和促销。继续？',
      texts: {
        confirmationOne: '您确定要合并桌子订单吗？',
        // The initial table is the one whose order is moved, and the destination is the table that
        // receives it.
        confirmationTwo: (a) => `订单将从 ${a.initialTableName} 合并到 ${a.destinationTableName}。`,
      },
      fields: {
        chooseTable: '选择桌子',
        chooseTableDestination: '选择要合并的桌子',
        totalGuest: '客人总数',
        initialTable: '初始桌子',
        destinationTable: '目标桌子',
        person: (a) => `${a.n} 人`,
      },
    },
  },
};

/**
 * The three join errors are partial successes: the tables are already joined, and the text names
 * what was not saved, which is the guest count and customer together, the guest count alone or the
 * customer alone. Each one sends the user to the order to set it, because repeating the join would
 * not help. paidHere likewise means a finished payment that still waits to reach the server, so it
 * must not be taken a second time.
 */
export const takingOrderListPage: LanguageTexts<'zh'>['takingOrderListPage'] = {
  texts: {
    title: '订单列表',
  },
  table: {
    orderId: '订单ID',
    date: '日期',
    tableInformation: '桌子信息',
    customerName: '客户姓名',
    note: '备注',
    orderType: '订单类型',
    totalOrders: '订单总数',
    details: '详情',
  },
  dropdowns: {
    dineIn: '堂食',
    takeaway: '外带',
  },
  hints: {
    search: '搜索订单ID或客户姓名',
    orderType: '订单类型',
  },
  errors: {
    empty: {
      title: '尚未添加桌子订单',
      subtitle: '尚无订单数据。',
    },
    cartBehind: '此订单仍在本设备上更新，请稍后再试。',
    unitsOnBill: '此账单的部分付款已包含该商品，无法在此处减少。请在该订单的销售中退款：退款会将其从账单中移除，并退还超出新总额的已付金额。',
    paidHere: '此订单已在本设备上付款，设备一能发送便会送达服务器。',
    joinDetailsNotSaved: '桌台已合并，但无法保存客人数和顾客。请在订单中设置。',
    joinGuestsNotSaved: '桌台已合并，但无法保存客人数。请在订单中设置。',
    joinCustomerNotSaved: '桌台已合并，但无法保存顾客。请在订单中设置。',
    emptyFilter: {
      title: '未找到筛选的桌子订单',
      subtitle: '请尝试更改筛选条件。',
    },
  },
};

/**
 * Cancelling and refunding each carry their own approval texts, since the right to approve a void
 * and the right to approve a refund are named separately. The cancel errors also tell two payment
 * states apart: an order paid in full can no longer be cancelled, while one paid in part can be
 * after the balance is settled or the paid part is given back.
 */
export const orderDetailPage: LanguageTexts<'zh'>['orderDetailPage'] = {
  texts: {
    title: '订单详情',
    orderList: '订单列表',
    customerName: '客户姓名',
    cashier: '收银员',
    tableInformation: '桌子信息',
    orderType: '订单类型',
    status: '状态',
    roomInformation: '房间信息',
    checkInTime: '入住时间',
    checkOutTime: '退房时间',
    duration: '时长',
    // The argument's type is written out here, as in the other functions of this section, so
    // renaming n means changing the type and the template together.
    durationHours: (a: { n: TextArg }) => `${a.n} 小时`,
    employee: '员工',
    paidInFull: '已付清',
  },
  buttons: {
    cancelOrder: '取消订单',
    addOrder: '添加订单',
    pay: '支付',
  },
  popUp: {
    cancelOrder: {
      title: '取消订单',
      texts: {
        orderId: (a) => `订单ID: ${a.orderId}`,
        cancellationReason: '取消原因',
      },
      fields: {
        notes: '备注',
      },
      cancellationReasons: {
        cancelOrder: '取消订单',
        wrongOrder: '订单错误',
        other: '其他',
      },
      errors: {
        notEntitled: '该员工无权批准作废',
        tooManyPins: 'PIN 错误次数过多，请几分钟后再试。',
        wrongPin: '批准人的 PIN 不正确',
        needsPin: '请输入批准人的 PIN',
        // Gives the exact wait, where tooManyPins only speaks of a few minutes. The seconds are
        // not turned into minutes: 90 reads '请 90 秒后再试'.
        lockedFor: (a: { seconds: number }) => `PIN 错误次数过多，请 ${a.seconds} 秒后再试。`,
        notAllowed: '您的角色无权执行此操作',
        paidInFull: '此订单已全额付款，无法再取消或重置',
        paidInPart: '此订单已部分付款：请先付清余额或退还已付部分，然后才能取消或重置',
      },
      labels: {
        amount: '金额',
        authorisationMethod: '批准方式',
        pin: 'PIN',
        code: '代码',
        pinHint: '批准人的 PIN',
        authorisedBy: '批准人',
      },
    },
    refund: {
      title: '退款',
      totalRefund: '退款总额',
      transactionNumber: '交易编号',
      refundReason: '退款原因',
      pinHint: '批准人的 PIN',
      emptyPin: '请输入批准人的 PIN 以确认退款',
      notSignedIn: '请先登录再退款',
      wrongPin: 'PIN 不正确',
      notEntitled: '该员工无权批准退款',
      confirm: '确认',
      info: '退还商品售价的100%',
      selectProduct: '选择商品',
      nothingChosen: '请至少选择一件要退款的商品',
      notRefundable: '只有已完成的订单可以退款',
      notAtBackend: '此销售记录读自终端而非后台：请在后台恢复响应后再退款',
      done: '退款成功',
      // n is the quantity that can still be refunded, not the quantity asked for. If 5 were sold
      // and 2 already refunded, the caller passes 3 and the text ends '最多还可退款 3 件'.
      tooMany: (a: { name: TextArg; n: number }) => `${a.name} 最多还可退款 ${a.n} 件`,
      refunded: (a: { n: number }) => `已退款 ${a.n}`,
      offBill: '退款商品将从未结账单中移除',
      newTotal: '新账单总额',
      givenBack: '退还',
      stillOwed: '待付余额',
      noOutlet: '退款前请选择门店',
      // The share of a refund handed back in cash from the drawer. backBy below is for a share
      // returned through a named tender, so one refund can need several of these lines.
      backFromDrawer: (a: { amount: TextArg }) => `钱箱现金 ${a.amount}`,
      backBy: (a: { tender: TextArg; amount: TextArg }) => `${a.tender} ${a.amount}`,
    },
  },
};

/**
 * The tabs are matched by position: 0 cash, 1 bank transfer, 2 QRIS, 3 other methods. The texts in
 * errors concern what the user typed, while refusals give the reasons why a sale cannot be
 * recorded. splitTooLarge states a strict limit: on a bill of 100 a part of 99 is allowed and a
 * part of 100 is not. expiredAt ends in a space so that the time can follow it.
 */
export const checkoutPage: LanguageTexts<'zh'>['checkoutPage'] = {
  tabs: ['现金', '银行转账', 'QRIS', '其他支付方式'],
  texts: {
    title: '付款',
    selectPayment: '选择支付方式',
    remaining: '剩余',
    walkIn: '散客',
    splitTooLarge: '拆分金额必须小于账单总额',
    splitBill: '分单',
    splitByProduct: '按商品分单',
    splitByAmount: '按金额分单',
    cancelSplit: '取消分单',
    paidAmount: '已付金额',
    payingNow: '本次支付',
    restAfterPart: '稍后支付',
  },
  /** Accessible names of the payment page's keypad, order summary, tenders and split-bill rows. */
  accessibility: {
    keypadDisplay: '键盘显示',
    toggleDetails: '显示或隐藏详情',
    deleteTender: '删除付款',
    splitBill: {
      // The product's name is part of each label because every row has the same controls; without
      // it a screen reader would announce identical buttons. The next three labels do this too.
      chooseLine: (a) => `选择 ${a.name}`,
      fewer: (a) => `减少 ${a.name}`,
      more: (a) => `增加 ${a.name}`,
      quantity: (a) => `${a.name} 数量`,
    },
  },
  sections: {
    cash: {
      buttons: {
        exact: '刚好',
        custom: '自定义',
      },
      hints: {
        payment: '付款',
        change: '找零',
      },
    },
    qris: {
      texts: {
        success: '付款成功!',
        expire: '此代码将在以下时间后过期',
      },
      panel: {
        staticTab: 'QRIS',
        dynamicTab: '动态 QRIS',
        scanLine1: '请使用手机银行',
        scanLine2: '或电子钱包应用扫码',
        addQris: '添加 QRIS',
        unavailable: 'QRIS 不可用',
        createCode: '生成 QRIS 码',
        expiredAt: '过期时间 ',
        printQris: '打印 QRIS',
        checkStatus: '查询支付状态',
        cancel: '取消',
        expired: 'QRIS 码已过期',
        manualCheck: '人工核对',
        automaticCheck: '自动核对',
        refNo: '参考号',
        traceNo: '追踪号',
      },
    },
  },
  errors: {
    emptyPrice: '价格不能为空',
    insufficientPayment: '付款金额不能少于账单',
  },
  refusals: {
    noCartNumber: '没有购物车编号的交易无法记录',
    alreadyRecorded: '此订单已付款',
    cartNotStored: '此订单尚未同步到本设备，请重新打开餐桌后付款',
    noLines: '此订单没有商品',
    badTender: (a) => `${a.method} 付款无效`,
    // a.stock is what is left, not what is lacking: with 2 left the text ends '剩余 2', whatever
    // quantity was ordered.
    shortage: (a) => `${a.name} 库存不足，剩余 ${a.stock}`,
  },
  popUp: {
    customAmount: {
      title: '自定义金额',
      buttons: {
        enter: '确定',
      },
    },
    note: {
      title: '添加备注',
      buttons: {
        continueString: '继续',
      },
      hints: {
        note: '备注',
      },
    },
    success: {
      title: '付款成功!',
      buttons: {
        send: '发送',
        print: '打印',
        done: '完成',
      },
      texts: {
        paymentMethod: '支付方式',
        total: '总计',
        paid: '已付',
        change: '找零',
      },
    },
  },
};

/**
 * subtotal goes through plural with equal words in both forms, so n = 1 and n = 4 differ only in
 * the number. The groceries group is a second set of labels for a layout with columns, and some of
 * its words differ from the main buttons (pay is '付款' there and '支付' above), so the two sets are
 * edited separately.
 */
export const orderDetailSection: LanguageTexts<'zh'>['orderDetailSection'] = {
  title: '订单列表',
  texts: {
    subtotal: plural('n', { one: (a) => `小计 (${a.n} 产品)`, other: (a) => `小计 (${a.n} 产品)` }),
    discount: '折扣',
    globalDiscount: '整单折扣',
    ppn: (a) => `增值税 (${a.percentage}%)`,
    // Shows how a line's tax is made up without multiplying it out: quantity 3 and amount 500 give
    // '税 (3 x 500)'. The amount is therefore the tax on one unit, and the total has to be shown by
    // the caller.
    lineTax: (a) => `税 (${a.quantity} x ${a.amount})`,
    serviceCharge: (a) => `服务费 (${a.percentage}%)`,
    total: '合计',
    grandTotal: '总计',
  },
  buttons: {
    apply: '应用',
    fast: '快速',
    pay: '支付',
    deleteAll: '全部删除',
    printOrder: '打印订单',
    saveOrder: '保存订单',
  },
  errors: {
    emptyOrder: '暂无订单',
  },
  division: {
    choose: '选择部门',
    change: '更换部门',
    reset: '重置部门',
    search: '搜索部门',
  },
  groceries: {
    columns: {
      no: '序号',
      sku: 'SKU',
      name: '商品名称',
      variant: '规格',
      quantity: '数量',
      unitPrice: '单价',
      discount: '折扣',
      total: '合计',
      options: '操作',
    },
    deleteOrder: '删除订单',
    // Counts pieces with the measure word 件, which fits any number, so no plural is needed.
    items: (a) => `${a.n} 件`,
    manual: '手动',
    save: '保存',
    fast: '快速',
    pay: '付款',
    deleteItemTitle: '删除商品',
    deleteAllTitle: '清空购物车',
    deleteMessage: '确定要删除所选商品吗 ?',
    edit: '编辑此行',
    delete: '删除此行',
    back: '返回',
    forward: '前进',
  },
  accessibility: {
    minus: '减少',
    plus: '增加',
    amount: '金额',
    percentage: '百分比',
    note: '备注',
    changePrice: '修改价格',
    close: '关闭',
    // Includes the product's name so that the delete buttons of different lines can be told apart
    // when read aloud.
    deleteLine: (a) => `删除 ${a.name}`,
    removeDiscount: '移除折扣',
    details: '显示明细',
  },
};
