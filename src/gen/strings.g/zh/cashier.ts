/** Chinese texts: the cashier page. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * The cart count has the same wording in both plural forms because the Chinese measure word 件 does
 * not change; keep the two equal when editing. The entries of dotItems have no keys, so their
 * order is what identifies them: index 0 locks the cashier and index 3 clears the cart.
 * restoredCart and unpaidSale both report an unpaid sale but send the user to different places:
 * the first says it is back in the cart, the second that it waits among the saved orders.
 */
export const cashierPage: LanguageTexts<'zh'>['cashierPage'] = {
  tabs: {
    catalog: '目录',
    manual: '手动',
    favorite: '收藏',
  },
  /** Accessible names of the phone cashier's icon buttons. */
  phoneLabels: {
    menu: '菜单',
    more: '更多选项',
    closeSearch: '关闭搜索',
    priceDetails: '价格明细',
    close: '关闭',
    unitPrice: '单价',
    decrease: '减少数量',
    increase: '增加数量',
  },
  texts: {
    sold: '售罄',
    noCamera: '此设备没有摄像头。',
    newProduct: '新品',
  },
  buttons: {
    addFavorite: '添加收藏产品',
  },
  accessibility: {
    menu: '打开菜单',
    customItem: '自定义商品',
    scan: '用相机扫描',
    options: '更多选项',
    products: '商品',
    categories: '分类',
    cashierBar: '收银栏',
    searchMode: '切换搜索模式',
    backspace: '删除一位',
  },
  fields: {
    itemName: '商品名称',
  },
  hints: {
    search: {
      name: '按名称搜索产品',
      sku: '扫描条形码',
    },
    customer: {
      add: '添加客户',
      choose: '选择客户',
      change: '更换客户',
      reset: '重置客户',
    },
    itemName: '手动输入',
  },
  /** The notice of a sale recorded just before the application stopped. */
  restoredCart: {
    title: '销售未付款',
    message: '应用停止时正在录入的销售已回到购物车。尚未付款。',
  },
  setAside: {
    title: '未发送到服务器',
    // Says that the refused changes were not sent and that sales among them, or queued behind
    // them, are not booked. The menu path 设置 › 同步 is typed into the sentence, so it has to be
    // updated by hand if those menu names change.
    message: (a) => `未入账：${a.n}。服务器拒绝了在本收银台所做的更改，这些更改未发送：其中的销售或排在其后的销售均未入账。请店主打开 设置 › 同步，逐条重新发送或丢弃。`,
  },
  recoveredSale: {
    title: '销售已完成',
    // The opposite of unpaidSale: this sale was recorded before the application closed, so the
    // text gives its number and warns against charging again. Mixing up the two would lead to a
    // double or a missed payment.
    message: (a) => `销售 ${a.number}（金额 ${a.total}）已在应用关闭前记录。该笔已付款：请勿重复结账。`,
    // A sentence of its own with its own full stop, so it can follow the message or be left out
    // when no change is due. 5.00 gives "应找零：5.00。".
    change: (a) => `应找零：${a.change}。`,
    ok: '确定',
  },
  unpaidSale: {
    title: '销售未付款',
    // Quotes only the amount and no sale number, since the sale was not recorded. It names the
    // order list as the place to collect the payment.
    message: (a) => `金额 ${a.total} 的销售在应用关闭前未被记录：该笔未付款。其购物车在已保存的订单（订单列表）中等待：请从那里收款。`,
  },
  catalogueChanged: '商品目录已在另一台终端上更改：显示的商品已是最新',
  cartToasts: {
    added: '已加入购物车',
    updated: '购物车已更新',
    saved: '订单已保存',
    deleteFailed: '无法删除购物车',
    deleteItemFailed: '无法删除该商品',
    noRemainingSplit: '没有可按金额拆分的余额',
    notStored: '购物车未保存',
  },
  errors: {
    emptyStock: '商品库存不足',
    emptyCart: '购物车为空',
    // Repeats the search term so that a typing or scanning slip is visible; skuNotFound is the
    // fixed text without it.
    productNotFound: (a) => `未找到商品 ${a.term}`,
    skuNotFound: '没有此 SKU 的商品',
    cartDeleted: '购物车已删除',
    lineChanged: '编辑该行时购物车已更改，请重新打开该行',
    // Paid is the sum already received on this bill. Once there is one, removing items goes
    // through a refund, which is what the second half tells the cashier.
    paidAlready: (a) => `此账单已支付 ${a.paid}；如需从账单中减去商品，请通过退款处理`,
    // The limit is inclusive: with max 999 the text allows 999 and rules out 1000. The price and
    // amount messages below are worded the same way.
    quantityTooLarge: (a) => `数量最多为 ${a.max}`,
    // The limit is printed as passed, so a price needs its formatting before the call.
    priceTooLarge: (a) => `价格最多为 ${a.max}`,
    amountTooLarge: (a) => `金额最多为 ${a.max}`,
  },
  /** The phone's cart bar and cart lines. */
  cartBar: {
    count: plural('n', { one: (a) => `${a.n} 件`, other: (a) => `${a.n} 件` }),
    // Expects the chosen variants as one text. An array would be joined by bare commas, without
    // spaces.
    variant: (a) => `规格：${a.variants}`,
    total: (a) => `合计 ${a.amount}`,
  },
  sections: {
    editProduct: {
      texts: {
        sku: 'SKU',
        stock: '库存',
        changePrice: '修改价格',
      },
      buttons: {
        update: {
          // Adding and editing share one button whose verb differs: 继续 here, 更新 in edit. The total
          // is part of the label, so the text has to be built again whenever quantity, price or
          // discount changes it.
          add: (a) => `继续 ${a.total}`,
          edit: (a) => `更新 ${a.total}`,
        },
      },
      fields: {
        quantity: '数量',
        total: '合计',
        discount: '折扣',
        totalDiscount: '总折扣',
        notes: '备注',
      },
      errors: {
        emptyPrice: '价格不能为空',
      },
      popUp: {
        title: '删除商品',
        description: '您确定要删除此商品吗？',
      },
    },
    selectCustomer: {
      title: '选择客户',
      buttons: {
        chooseCustomer: '选择客户',
        resetCustomer: '重置客户',
      },
      hints: {
        search: '搜索客户',
      },
    },
  },
  popUp: {
    editProductVariant: {
      title: '编辑产品变体',
      texts: {
        stock: '库存',
      },
      fields: {
        quantity: '数量',
        price: '价格',
        total: '合计',
        discount: '单位折扣',
        totalDiscount: '总折扣',
        notes: '备注',
      },
      errors: {
        emptyVariant: '请选择一个变体',
      },
      popUp: {
        delete: {
          title: '删除商品',
          description: '您确定要删除此商品吗？',
        },
      },
    },
    dotItems: ['锁定收银员', '查看价格', '快捷键', '清空购物车', '布局设置', '已保存'],
    customOrder: {
      title: '自定义订单',
      buttons: {
        save: '保存',
      },
      fields: {
        name: '名称',
        price: '价格',
        qty: '数量',
        discount: '折扣',
        notes: '备注',
      },
    },
    changeDisplay: {
      title: '更改显示',
      list: '列表',
      wholesale: '批发',
      // The number tells grid sizes apart, 3 giving "网格 3", while list and wholesale are fixed
      // labels.
      grid: (a) => `网格 ${a.n}`,
      buttons: {
        save: '保存',
      },
    },
    lineDialogs: {
      detailProduct: '商品详情',
      addToCart: '加入购物车',
      deleteSelected: '确定要删除所选商品吗？',
      note: '备注',
      quantity: '数量',
      ok: '确定',
      emptyQuantity: '数量不能为空',
      noCartDiscountRight: '您无权对整个购物车打折',
    },
    globalDiscount: {
      title: '整单折扣',
      buttons: {
        apply: '应用',
      },
      fields: {
        discount: '折扣',
      },
      errors: {
        biggerThanTotal: '折扣不能大于交易总额',
      },
    },
    saveOrder: {
      title: '保存订单',
      buttons: {
        save: '保存',
      },
      fields: {
        orderName: '订单名称',
        notes: '备注',
        date: '日期',
      },
      hints: {
        selectCustomer: '选择客户',
      },
    },
    selectCart: {
      title: '选择购物车',
      texts: {
        customer: '客户',
        notes: '备注',
      },
      hints: {
        search: '搜索购物车',
      },
    },
    clearCart: {
      title: '清空购物车',
      description: '您确定要清空整个购物车吗？',
    },
    printOrder: {
      title: '打印订单',
      description: '是否打印此订单？',
    },
    deleteOrder: {
      title: '删除订单',
      description: '您确定要删除此订单吗？',
    },
    pinInput: {
      title: '输入PIN以打开收银台',
      button: {
        save: '保存',
      },
      fields: {
        pin: 'PIN',
      },
      hints: {
        pin: '输入PIN',
      },
    },
    foundProducts: {
      title: '找到的产品',
    },
    layoutSetting: {
      title: '布局设置',
      scanBarcode: '扫描条形码图标',
      calculator: '计算器图标',
      grid: '网格图标',
      searchMode: {
        title: '产品条形码搜索模式',
        sku: 'SKU',
        productName: '产品名称',
      },
      showCategory: {
        title: '显示类别',
        yes: '是',
        no: '否',
      },
      showFastButton: {
        title: '显示快速结账按钮',
        yes: '是',
        no: '否',
      },
      showProductMsku: {
        title: '显示产品MSKU',
        yes: '是',
        no: '否',
      },
      showProductPrice: {
        title: '显示产品价格',
        yes: '是',
        no: '否',
      },
      saveButtonType: {
        title: '保存按钮类型',
        local: '备注',
        normal: '普通',
        off: '隐藏',
      },
      variantLayout: {
        title: '变体布局',
        version1: '版本1',
        version2: '版本2',
        version3: '版本3',
      },
      imagePlaceholder: {
        title: '图片初始值',
        msku: '产品代码',
        initials: '产品缩写',
      },
      showCategoryImage: {
        title: '显示类别图片',
        yes: '是',
        no: '否',
      },
      showLayoutButton: {
        title: '显示布局按钮',
        yes: '是',
        no: '否',
      },
      categoryParentView: {
        title: '类别网格布局',
        yes: '是',
        no: '否',
      },
      fontSize: {
        title: '字体大小',
        normal: '14px',
        medium: '16px',
        large: '18px',
        semiLarge: '20px',
        extraLarge: '22px',
      },
      sortingProduct: {
        title: '产品订购',
        isDefault: '默认',
        position: '产品编号',
        alphabet: '字母顺序',
      },
    },
    shortcuts: {
      title: '快捷键',
      freeProduct: '赠品/免费产品',
      searchByBarcode: '按条形码搜索产品',
      searchByName: '按名称搜索产品',
      otherPaymentMethod: '其他支付方式',
      selectCustomer: '选择客户',
      reprintReceipt: '重打小票',
      checkout: '结账',
      exactAmount: '刚好金额',
      fastCheckout: '快速结账',
      customOrder: '自定义订单',
      checkPrice: '查看价格',
      openDrawer: '打开钱箱',
      clearCart: '清空购物车',
      shortcutList: '快捷键列表',
      discountSingleProduct: '单品折扣',
      globalDiscount: '整单折扣',
      saveCart: '保存购物车',
      callBackData: '调回临时数据',
      lockCashier: '锁定收银',
      catalog: '目录',
      manual: '手动',
    },
  },
};
