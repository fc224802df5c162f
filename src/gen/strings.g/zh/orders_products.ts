/** Chinese texts: order list, product list and the product form. */
import type { LanguageTexts } from '../language_source';
import { isFirstMultiVariantContext, joined, link, plural } from '../text_nodes';

/**
 * Two sets of state names live side by side. `orderStates` has keys such as `success` and
 * `onHold`, while `status` has its own, such as `trolley` and `onDelivery`; only `canceled` occurs
 * in both, so a key from one set cannot be looked up in the other. The 48 hours in
 * `taxMark.pastWindow` are fixed text. The cancel pop-ups repeat one wording for `one` and
 * `other`, since it has no word that depends on the count.
 */
export const ordersPage: LanguageTexts<'zh'>['ordersPage'] = {
  table: {
    no: '编号',
    orderId: '订单ID',
    customer: '客户',
    date: '日期',
    totalSales: '总销售',
    method: '付款方式',
    status: '状态',
    origin: '来源',
    shipping: '配送',
    payment: '支付',
    id: 'ID',
    quantity: '数量',
    price: '价格',
    autoCancel: '自动取消',
    variant: '变体',
    productName: '产品名称',
  },
  orderStates: { success: '已完成', pending: '待处理', onHold: '挂起', canceled: '已取消', refund: '已退款', partlyRefunded: '部分退款', voidOrder: '已作废', offline: '离线' },
  origins: { online: '在线', offline: '离线' },
  texts: {
    title: '销售',
  },
  hints: {
    search: '搜索订单ID或客户姓名',
    searchOrderId: '搜索订单ID',
    searchOrderMsku: '搜索MSKU',
    searchOrderProduct: '搜索产品名称',
    searchOrderCustomer: '搜索客户姓名',
    allStatus: '所有状态',
    allMethods: '所有支付方式',
    allOutlets: '所有店铺',
  },
  errors: {
    emptyOrders: '您的历史记录中没有找到订单',
    empty: {
      title: '暂无订单。',
      subtitle: '目前没有记录的订单。',
    },
    emptyFilter: {
      title: '未找到筛选的订单。',
      subtitle: '请尝试更改筛选条件。',
    },
  },
  popUp: {
    cancelTrolley: {
      title: plural('n', { one: '取消保留', other: '取消保留' }),
      description: plural('n', { one: '您确定要取消保留数据吗？', other: '您确定要取消保留数据吗？' }),
    },
    cancelOrder: {
      title: plural('n', { one: '取消订单', other: '取消订单' }),
      description: plural('n', { one: '您确定要取消此订单吗？', other: '您确定要取消此订单吗？' }),
    },
  },
  sections: {
    transactionDetail: {
      taxMark: {
        title: '按旧税率计价',
        notInForce: '开单时该税率并未生效',
        pastWindow: '订单在送达服务器前已开立超过 48 小时',
      },
      cancellation: {
        title: '取消信息',
        reason: '原因',
        note: '备注',
        canceledBy: '取消人',
        authorisedBy: '授权人',
      },
      title: '交易详情',
      texts: {
        // The label and the space are supplied here, so `id` is the bare number: A12 gives 订单ID
        // A12.
        orderId: (a) => `订单ID ${a.id}`,
        // the number a sale's receipt was printed with before it was booked
        printedAs: (a) => `小票 ${a.number}`,
        // For a bill whose number of parts is known. `total` follows the word 账单 and so stands for
        // the whole bill, not this part: part 2, parts 3 and total 90 give 第 2 部分，共 3 部分 · 账单 90.
        billPart: (a) => `第 ${a.part} 部分，共 ${a.parts} 部分 · 账单 ${a.total}`,
        // While money is still owed, the text names no number of parts and shows the remainder
        // instead: part 1, total 90 and owed 60 give 第 1 部分 · 账单 90 · 尚欠 60. Amounts are printed
        // as passed, so any currency formatting is done before the call.
        billPartOpen: (a) => `第 ${a.part} 部分 · 账单 ${a.total} · 尚欠 ${a.owed}`,
        owedBack: '应退还顾客',
        subtotal: plural('n', { one: (a) => `小计 (${a.n} 项)`, other: (a) => `小计 (${a.n} 项)` }),
        discount: {
          // Takes an amount that is ready to show; neither a currency sign nor a minus is added.
          nominal: (a) => `交易折扣 ${a.discount}`,
          // The percent sign is added here, so the argument is the percentage itself: 10 gives
          // 交易折扣 10%, while the fraction 0.1 would read 0.1%.
          percentage: (a) => `交易折扣 ${a.discount}%`,
        },
        ppn: {
          // Like the nominal discount, this prints the tax as an amount exactly as passed. The
          // caller picks between the two forms; the text cannot tell an amount from a rate.
          nominal: (a) => `增值税 ${a.ppn}`,
          // Expects the rate without its sign: 11 gives 增值税 11%. Passing "11%" would show the sign
          // twice.
          percentage: (a) => `增值税 ${a.ppn}%`,
        },
      },
      buttons: {
        refund: '退款',
        print: '打印收据',
      },
      errors: {
        emptyProducts: '此交易中没有产品',
      },
    },
  },
  filter: {
    title: {
      filter: '筛选',
      date: '日期',
      outlet: '门店',
      paymentMethod: '支付方式',
      shippingMethod: '配送方式',
    },
    button: {
      showMore: '显示更多',
      showLess: '收起',
      reset: '重置',
      apply: '应用',
    },
  },
  status: {
    all: '全部',
    trolley: '保留',
    unpaid: '未付款',
    onProcess: '处理中',
    onDelivery: '配送中',
    completed: '已完成',
    canceled: '已取消',
  },
  detail: {
    destinationAddress: '收货地址',
    orderDetails: '订单详情',
    totalItem: '商品总数',
    totalWeight: '总重量',
    shippingCost: '运费',
    orderTotal: '订单总额',
    grandTotal: '总计',
    cancelOrder: '取消订单',
    successCancelOrder: '订单已取消',
  },
};

/**
 * Three column headings are links to `generalTable`, and the add button is joined from
 * `general.add` and a piece that starts with a space, giving 添加 产品; dropping that space would
 * close the gap. The names of the three product states are written out both in `table.statuses`
 * and in `buttons.status`, so rewording one means editing both.
 */
export const productListPage: LanguageTexts<'zh'>['productListPage'] = {
  table: {
    no: link('generalTable.no'),
    product: '产品',
    category: '类别',
    price: '价格',
    /** The price of a product whose variants sell at different prices: the lowest of them. */
    priceFrom: (a) => `${a.price} 起`,
    stock: '库存',
    date: '日期',
    status: link('generalTable.status'),
    action: link('generalTable.action'),
    createUpdate: '创建/更新',
    statuses: {
      live: '激活',
      draft: '草稿',
      archived: '归档',
    },
  },
  buttons: {
    resetFilter: '重置',
    addProduct: joined(link('general.add'), ' 产品'),
    status: {
      // `amount` goes in the brackets uncounted and unchecked: 12 gives 所有状态 (12) and 0 still
      // shows (0). The total over all states is worked out by the caller.
      all: (a) => `所有状态 (${a.amount})`,
      // Repeats the word 激活 from `table.statuses.live` so that the button and the state shown in a
      // row match; it is a copy and not a link.
      live: (a) => `激活 (${a.amount})`,
      draft: (a) => `草稿 (${a.amount})`,
      archived: (a) => `归档 (${a.amount})`,
    },
  },
  fields: {
    allOutlet: '门店',
    allCategory: '类别',
    allBrand: '品牌',
  },
  hints: {
    search: '搜索产品名称或SKU',
    outlet: '搜索店铺',
    category: '搜索类别',
    brand: '搜索品牌',
  },
  errors: {
    empty: {
      title: '尚未添加产品',
      subtitle: '添加您的第一个产品，开始建立库存。',
    },
    emptyFilter: {
      title: '未找到筛选的产品',
      subtitle: '暂无产品，请添加您的产品',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: '删除产品', other: '删除产品' }),
      description: plural('n', { one: '您确定要删除这个产品吗？', other: '您确定要删除选中的产品吗？' }),
    },
  },
  stockPages: {
    listTitle: '商品库存',
    detailTitle: '商品库存详情',
    phoneDetailTitle: '库存详情',
    searchHint: '搜索商品名称或SKU',
    productName: '商品名称',
    price: '价格',
    variant: '规格',
    variation: '款式',
    quantity: '数量',
    stock: '库存',
    pieces: '件',
    back: '返回',
    empty: '此门店还没有计算库存的商品',
  },
  filter: {
    title: {
      filter: '筛选',
      outlet: '门店',
      category: '类别',
      brand: '品牌',
    },
    button: {
      showMore: '显示更多',
      showLess: '收起',
      reset: '重置',
      apply: '应用',
    },
  },
};

/**
 * Two titles under `salesInformation`, for stock and MSKU, are functions that choose their wording
 * from a context, while the neighbouring titles are fixed. `productType.options` is read by
 * position: 0 is 库存 and 1 is 非库存. Two `save` texts exist: the page button links to `general.save`,
 * whereas the one in the outlet field is its own copy.
 */
export const addEditProductPage: LanguageTexts<'zh'>['addEditProductPage'] = {
  texts: {
    title: {
      add: '添加产品',
      edit: '编辑产品',
    },
  },
  buttons: {
    draft: '草稿',
    saveAndAddMore: '保存并添加更多',
    save: link('general.save'),
  },
  sections: {
    productImage: {
      title: '产品图片',
      // The index is printed unchanged. For a first slot labelled 图片 (1) the caller passes 1; a
      // zero-based loop index would show 图片 (0).
      placeholder: (a) => `图片 (${a.index})`,
      addImage: '添加图片',
      addImageQuestion: '是否要添加媒体文件？',
    },
    basicInformation: {
      title: '基本信息',
      fields: {
        outlet: {
          title: '门店',
          hint: '选择门店',
          allOutlet: '所有门店',
          selectAll: '全选',
          save: '保存',
        },
        productName: {
          title: '产品名称',
          hint: '产品名称',
        },
        category: {
          title: '类别',
          hint: '选择类别',
          search: '搜索类别',
        },
        brand: {
          title: '品牌',
          hint: '选择品牌',
          search: '搜索品牌',
        },
        unit: {
          title: '单位',
          hint: '选择单位',
          search: '搜索单位',
          noneYet: '还没有单位：单位在 商品、单位 中创建',
        },
        productDescription: {
          title: '产品描述',
          hint: '描述',
        },
      },
    },
    salesInformation: {
      title: '销售信息',
      fields: {
        variant: {
          title: '变体',
          options: '选项',
          selectWrite: '选择 / 新建',
          image: '图片',
          buttons: {
            multiVariant: '多变体',
            image: '上传变体图片',
            applyAll: '全部应用',
            addVariant: '添加变体',
          },
          hints: {
            variants: '变体',
            variantPrice: '变体价格',
            price: '价格',
            variantName: '变体名称',
            variantOptions: '变体选项',
            addOption: '添加选项',
          },
          massEdit: {
            title: '批量编辑',
            subTitle: '设置价格、库存和变体SKU',
            hints: {
              stock: '库存',
              // The same wording as the `price` heading in `variant.table` below, kept as a
              // separate copy. Changing just one would give the bulk-edit field and the table
              // column different names.
              price: (a) => `价格 ${a.price}`,
              vsku: '变体SKU',
            },
          },
          table: {
            image: '图片',
            stock: '库存',
            price: (a) => `价格 ${a.price}`,
            vsku: 'VSKU',
          },
          errors: {
            emptyOptions: '选项不能为空',
            firstLevelPrice: '第一级价格不能为 0',
            uniqueSku: 'VSKU 必须唯一',
            previousLevelPrice: '不能高于上一级价格',
            stockAboveZero: '库存必须大于 0',
            priceNotZero: '价格不能为零',
            // There is one slot for however many SKUs clash, so several arrive together: "A1, A2"
            // gives VSKU 必须唯一，SKU A1, A2 已被使用. For a clash where no SKU is to be named,
            // `uniqueSku` is the shorter form.
            skusUsed: (a) => `VSKU 必须唯一，SKU ${a.skus} 已被使用`,
          },
        },
        purchasePrice: {
          title: '采购价',
          hint: '采购价',
        },
        sellingPrice: {
          title: '售价',
        },
        discount: {
          title: '折扣',
          hints: {
            discount: {
              nominal: '面额',
              percentage: '百分比',
            },
            dateStart: '开始日期',
            dateEnd: '结束日期',
            setDiscount: '设置折扣',
          },
          errors: {
            emptyPrice: '价格不能为0以实施折扣',
            overPrice: '折扣不能超过价格',
            overPercentage: '折扣不能超过100%',
            endBeforeStart: '结束日期不能早于开始日期',
            startDateFirst: '请先选择开始日期',
          },
        },
        productType: {
          title: '产品类型',
          options: ['库存', '非库存'],
        },
        stock: {
          // When `isFirstMultiVariantContext` accepts the context the title is 库存数量, otherwise 库存.
          // The test is a shared helper, so the text does not depend on how the context is
          // spelled.
          title: (a) => (isFirstMultiVariantContext(a.context) ? '库存数量' : '库存'),
          hint: '库存',
        },
        msku: {
          // Uses the same test as the stock title, which keeps the two in step: a context that
          // gives 库存数量 there gives 合并MSKU here, and any other gives the plain MSKU.
          title: (a) => (isFirstMultiVariantContext(a.context) ? '合并MSKU' : 'MSKU'),
          hint: 'MSKU',
        },
        minimumOrder: {
          title: '最低订购量',
          hint: '最低订购量',
        },
      },
    },
    other: {
      title: '其他',
      productSetting: '产品设置',
      rackPosition: '货架位置',
      isBestSeller: '畅销产品',
      switches: {
        newProductLabel: '新产品标签',
        productFavorite: '收藏产品',
      },
    },
  },
  toasts: {
    // The product name stands between spaces without quotation marks, so an empty name would leave
    // just a gap in the sentence.
    successCreate: (a) => `产品 ${a.productName} 成功创建！`,
    successUpdate: (a) => `产品 ${a.productName} 成功更新！`,
    successDelete: '产品删除成功！',
    successUpload: '媒体上传成功！',
    failureUpload: '媒体上传失败！',
    failureDuplicateMsku: 'MSKU 已被使用，请使用不同的 MSKU',
    failureDuplicateProductName: '产品名称已存在，请输入不同的产品名称',
  },
  popUp: {
    ignorePurchasePrice: {
      title: '售价确认',
      description: '此产品的售价低于采购价，您确定要允许吗？',
    },
  },
};
