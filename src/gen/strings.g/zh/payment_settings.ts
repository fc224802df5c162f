/** Chinese texts: tax, payment, language, notification, help and synchronisation settings. */
import type { LanguageTexts } from '../language_source';
import { paymentMethodContextText } from '../text_nodes';

/**
 * `tabs` is matched to its contents by order: the first label belongs to `taxAndServiceChargeTab`,
 * the second to `discountTab`. The `notLoaded` message tells the user that nothing was saved
 * because the settings had not loaded, and to save again once they appear, so it must not be shown
 * after a save that went through.
 */
export const settingsTaxAndServiceCharge: LanguageTexts<'zh'>['settingsTaxAndServiceCharge'] = {
  tabs: ['税费 & 服务费', '折扣'],
  taxAndServiceChargeTab: {
    texts: {
      taxAmount: '税额 (%)',
      priceIncludesTax: '价格含税',
      priceIncludesServiceCharge: '价格含服务费',
      taxBeforeDiscount: '折扣前计税',
      taxAfterDiscount: '折扣后计税',
      priceIncludeDiscount: '价格含折扣',
      taxableServiceCharge: '服务费计税',
      outletName: (a) => `门店：${a.name}`,
    },
    hints: {
      tax: '税费',
      serviceCharge: '服务费',
      nameAdjustments: '名称可调整',
      serviceChargeAmount: '服务费金额',
    },
    toasts: {
      updated: '税费和服务费已保存',
      notLoaded: '税费设置未能加载，因此未保存。正在重新加载；显示后再保存。',
    },
  },
  discountTab: {
    table: {
      no: '编号',
      discountName: '折扣名称',
      value: '数值',
      dateStart: '开始日期',
      dateEnd: '结束日期',
      action: '操作',
    },
    buttons: {
      addDiscount: '添加折扣',
    },
  },
};

/**
 * Adding a method has two texts: the page button takes `paymentMethod` and the form title takes
 * `type`. The argument names differ though both sentences start with 添加, so a caller cannot swap
 * one for the other unchanged.
 */
export const settingsPaymentPage: LanguageTexts<'zh'>['settingsPaymentPage'] = {
  table: {
    type: '类型',
    bank: '银行',
    accountName: '账户名称',
    accountNumber: '账号',
    logo: '标志',
    name: '名称',
    mdrCost: 'MDR费用',
    outlet: '门店',
  },
  texts: {
    title: '支付方式',
    loading: '加载中...',
  },
  buttons: {
    add: (a) => `添加 ${a.paymentMethod}`,
  },
  hints: {
    search: '搜索支付方式',
  },
  toasts: {
    addSuccess: '支付方式添加成功',
    updateSuccess: '支付方式更新成功',
    deleteSuccess: '支付方式删除成功',
  },
  errors: {
    empty: {
      title: '尚未添加支付方式',
      subtitle: '暂无支付方式。',
    },
    emptySearch: {
      title: '未找到搜索的支付方式',
      subtitle: '请尝试更换关键词。',
    },
  },
  popUp: {
    select: {
      outlet: '选择门店',
      bank: '选择银行',
      eWallet: '选择电子钱包',
    },
    chooseMethod: {
      title: '选择支付方式',
    },
    addEdit: {
      title: {
        add: (a) => `添加 ${a.type}`,
        edit: (a) => `编辑 ${a.type}`,
      },
      hints: {
        chooseBank: '选择银行或手动输入',
        bankName: '银行名称',
        chooseEWallet: '选择电子钱包',
        chooseOutlet: '选择门店',
        edcName: 'EDC 名称',
        mdr: 'MDR',
        phoneNumber: '电话号码',
        accountNumber: '账号',
        // One field serves different kinds of payment, and its label follows `context`: EDC 名称 for
        // edc, 电子钱包名称 for ewallet and 账户持有人名称 under `other`. The key is `ewallet` in lower case
        // here, unlike `eWallet` in `popUp.select`.
        accountOwnerName: (a) =>
          paymentMethodContextText(a.context, { edc: 'EDC 名称', ewallet: '电子钱包名称', other: '账户持有人名称' }),
        mdrCost: 'MDR 费用',
      },
    },
    delete: {
      title: '删除支付方式',
      // The account comes first and the bank second, joined by a dash: accountName A and bankName
      // B give 您确定要删除 A - B 吗？ The dash stays even if one of them is empty.
      description: (a) => `您确定要删除 ${a.accountName} - ${a.bankName} 吗？`,
    },
  },
};

export const settingsLanguagePage: LanguageTexts<'zh'>['settingsLanguagePage'] = {
  texts: {
    title: '语言设置',
  },
};

export const settingsNotificationPage: LanguageTexts<'zh'>['settingsNotificationPage'] = {
  texts: {
    title: '通知',
    placeholder: '通知功能暂不可用',
  },
};

export const settingsHelpPage: LanguageTexts<'zh'>['settingsHelpPage'] = {
  texts: {
    title: '帮助',
    placeholder: '帮助功能暂不可用',
  },
};

/**
 * `tabs` names the manual tab first and the settings tab second. In `unsent`, `copyRefused` holds
 * functions that name the orders involved, while `copyRefused.listed` gives the same four outcomes
 * without arguments, for places where the order is not named. A new outcome needs a text in both.
 */
export const settingsSyncPage: LanguageTexts<'zh'>['settingsSyncPage'] = {
  tabs: ['手动同步', '同步设置'],
  manualTab: {
    texts: {
      dataSyncTitle: '数据同步',
      dataSyncDescription: '同步需要互联网连接，用于下载在线数据并统一所有设置',
      lastSync: (a) => `最后同步：${a.lastSync}`,
    },
    buttons: {
      syncNow: '立即同步',
    },
  },
  settingsTab: {
    texts: {
      autoSync: '自动同步间隔',
    },
    fields: {
      interval: '间隔',
    },
    hints: {
      minutes: '分钟',
    },
  },
  interval: {
    deactivated: '已停用',
    // Zero is not special here: it would read 0 分钟. The switched-off state has its own text,
    // `deactivated`, and the caller must choose it before calling this.
    minutes: (a) => `${a.interval} 分钟`,
  },
  unsent: {
    title: '未发送的更改',
    description: '这些更改尚未到达服务器，系统会自动重新发送。',
    kinds: {
      sale: '销售',
      cart: '已保存的订单',
      cartDeletion: '删除订单',
      shift: '交班结算',
      customerDeletion: '删除客户',
      other: '其他更改',
    },
    attempts: (a) => `已尝试 ${a.count} 次`,
    lastAttempt: (a) => `最后尝试：${a.time}`,
    lastError: (a) => `错误：${a.error}`,
    accepted: '服务器已接收；保存其回复失败',
    setAside: '服务器已永久拒绝：除非您重试，否则不会再次发送',
    // `kind` opens the sentence with no space after it, so a noun such as those in `kinds` fits:
    // 销售 gives 销售被服务器拒绝并已搁置. A full stop follows `error`, so an error that brings its own would
    // show two. The path 设置 › 同步 is typed out and has to match the menu labels.
    setAsideNow: (a) => `${a.kind}被服务器拒绝并已搁置：${a.error}。请在 设置 › 同步 中查看。`,
    waitsForSender: '已因当前登录用户被拒绝：有权发送的用户登录后将发送',
    refusedForRole: '做出此更改的用户的角色无权执行此操作：绝不会以其他用户的权限发送',
    retry: '重试',
    discard: '丢弃',
    discardTitle: '丢弃此更改？',
    discardMessage: '此更改将从本设备删除，永远不会到达服务器。',
    keptForSale: (a) => `购物车 ${a.sale} 已付款的销售正在等待此更改，因此此更改被保留：排除原因后请重试。`,
    booked: {
      // `owed` is what remains on the bill after this sale was counted as a part of it, which is
      // why the sentence adds that the order is open again on this device.
      part: (a) => `服务器将 ${a.order} 的销售记为其账单的一部分：尚欠 ${a.owed}。该订单已在本设备上重新打开。`,
      owedBack: (a) => `在这笔销售到达服务器之前，${a.order} 的账单已在另一台终端上减少：应退还顾客 ${a.amount}。`,
      // Differs from `owedBack` in its cause: there the bill became smaller, here it had already
      // been paid in full elsewhere, so the customer paid twice. Both end in an amount to give
      // back.
      paidElsewhere: (a) => `在这笔销售到达服务器之前，${a.order} 的账单已在另一台终端上全额付清：顾客付了两次，应退还顾客 ${a.amount}。`,
      voided: (a) => `在这笔销售到达服务器之前，${a.order} 的订单已在另一台终端上作废：这笔销售已按此处交付的商品入账。`,
      joined: (a) => `${a.order} 的订单已在另一台终端上并入 ${a.into} 的订单：其销售已记为 ${a.into} 账单的一部分。`,
      // `into` is used twice, first for the order that was joined and then for the bill that still
      // owes. With order A, into B and owed 30, the debt of 30 is reported for B and not for A.
      joinedOwing: (a) => `${a.order} 的订单已在另一台终端上并入 ${a.into} 的订单：${a.into} 的账单仍欠 ${a.owed}，其销售已记为该账单的一部分。`,
    },
    copyRefused: {
      // The refused change is not carried over, so `into` appears again at the end to tell the
      // user which order to add it to.
      joined: (a) => `订单 ${a.order} 已在另一台终端并入订单 ${a.into}：此处的更改未保存。账单已重新读取；请将更改添加到 ${a.into}。`,
      voided: (a) => `订单 ${a.order} 已在另一台终端作废：此处的更改未保存。账单已重新读取。`,
      // Unlike the other three refusals, this one does not say the bill was read again. A fully
      // paid order takes no more changes, so the user is told to enter a new order instead.
      paid: (a) => `订单 ${a.order} 已在另一台终端全额付清：此处的更改未保存。如仍需要，请作为新订单录入。`,
      changed: (a) => `订单 ${a.order} 在本设备读取后已在另一台终端被更改：此处的更改未保存。账单已重新读取；请重新进行更改。`,
      anotherTable: '另一张桌',
      listed: {
        joined: '该订单已在另一台终端并入其他订单：此更改未保存',
        voided: '该订单已在另一台终端作废：此更改未保存',
        paid: '该订单已在另一台终端全额付清：此更改未保存',
        changed: '该订单在本设备读取后已在另一台终端被更改：此更改未保存',
      },
    },
  },
};
