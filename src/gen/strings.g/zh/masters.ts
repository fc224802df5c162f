/** Chinese texts: categories, brands, units, customers and memberships. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * The delete texts come in two forms although the title is the same in both: the description
 * speaks of 这个类别 for one and 选中的类别 for several. The two in-use errors are not interchangeable: the
 * one for deleting speaks of active products, the one for deactivating of products in general.
 * `orderBy` and `order` carry the same label.
 */
export const categoryListPage: LanguageTexts<'zh'>['categoryListPage'] = {
  table: {
    no: '编号',
    mainCategory: '主类别',
    subcategory: '子类别',
    orderBy: '排序',
    order: '排序',
    status: '状态',
    action: '操作',
  },
  buttons: {
    addCategory: '添加类别',
  },
  hints: {
    search: '搜索产品类别',
  },
  errors: {
    empty: {
      title: '尚未创建类别',
      subtitle: '添加您的第一个类别，开始整理您的产品。',
    },
    emptySearch: {
      title: '未找到搜索的类别',
      subtitle: '请尝试更换关键词。',
    },
    usedCategory: '无法删除正在被启用产品使用的类别',
    deactivateUsedCategory: '无法停用正在被产品使用的类别',
  },
  toasts: {
    added: '类别已添加',
    updated: '类别已更新',
    deleted: '类别已删除',
    imageUpdated: '类别图片已更新',
    imageDeleted: '类别图片已删除',
  },
  popUp: {
    addEdit: {
      title: {
        add: '添加类别',
        edit: '编辑类别',
      },
      buttons: {
        saveAndAddMore: '保存并添加更多',
        save: '保存',
      },
      hints: {
        chooseCategory: '选择主类别',
        categoryName: '类别名称',
        orderBy: '排序',
      },
    },
    delete: {
      title: plural('n', { one: '删除类别', other: '删除类别' }),
      description: plural('n', { one: '您确定要删除这个类别吗？', other: '您确定要删除选中的类别吗？' }),
    },
  },
};

/**
 * Errors sit at two levels. Those about a brand already in use belong to the page, while
 * `usedCode` and `symbol` belong to the add/edit form under `popUp.addEdit.errors`. The allowed
 * symbols, - and /, are written into the message and must match the rule that is checked.
 */
export const brandListPage: LanguageTexts<'zh'>['brandListPage'] = {
  productBrand: '产品品牌',
  table: {
    no: '编号',
    brandName: '品牌名称',
    brandCode: '品牌代码',
    status: '状态',
    action: '操作',
  },
  buttons: {
    addBrand: '添加品牌',
  },
  hints: {
    search: '搜索品牌',
  },
  errors: {
    empty: {
      title: '尚未添加品牌',
      subtitle: '添加您的第一个品牌，完善您的产品管理。',
    },
    emptySearch: {
      title: '未找到搜索的品牌',
      subtitle: '请尝试更换关键词。',
    },
    usedBrand: '无法删除正在被产品使用的品牌',
    deactivateUsedBrand: '无法停用正在被产品使用的品牌',
  },
  popUp: {
    addEdit: {
      title: {
        add: '添加品牌',
        edit: '编辑品牌',
      },
      buttons: {
        saveAndAddMore: '保存并添加更多',
        save: '保存',
      },
      hints: {
        brandName: '品牌名称',
        brandCode: '品牌代码',
      },
      errors: {
        usedCode: '代码已被使用',
        symbol: '禁止使用除 - 和 / 以外的符号',
      },
    },
    delete: {
      title: plural('n', { one: '删除品牌', other: '删除品牌' }),
      description: plural('n', { one: '您确定要删除这个品牌吗？', other: '您确定要删除选中的品牌吗？' }),
    },
  },
};

/**
 * Unlike the brand texts, the name-taken message `usedName` stands with the page errors and not
 * under `popUp.addEdit`, so a form written after the brand one has to read a different path. The
 * delete description switches between 这个单位 and 选中的单位 by count; the title does not change.
 */
export const unitListPage: LanguageTexts<'zh'>['unitListPage'] = {
  productUnit: '产品单位',
  table: {
    no: '编号',
    unitName: '单位名称',
    quantity: '数量',
    status: '状态',
    action: '操作',
  },
  buttons: {
    addUnit: '添加单位',
  },
  hints: {
    search: '搜索单位',
  },
  errors: {
    empty: {
      title: '尚未添加单位',
      subtitle: '添加您的第一个单位，完善您的产品管理。',
    },
    emptySearch: {
      title: '未找到搜索的单位',
      subtitle: '请尝试更换关键词。',
    },
    minimumCategory: '必须至少有一个启用的类别',
    usedName: '单位名称已被使用',
    usedUnit: '无法删除正在被产品使用的单位',
    deactivateUsedUnit: '无法停用正在被产品使用的单位',
  },
  popUp: {
    addEdit: {
      title: {
        add: '添加单位',
        edit: '编辑单位',
      },
      buttons: {
        saveAndAddMore: '保存并添加更多',
        save: '保存',
      },
      hints: {
        unitName: '单位名称',
        quantity: '数量',
      },
    },
    delete: {
      title: plural('n', { one: '删除单位', other: '删除单位' }),
      description: plural('n', { one: '您确定要删除这个单位吗？', other: '您确定要删除选中的单位吗？' }),
    },
  },
};

/**
 * The nothing-found text is keyed `emptyFilter` here, where categories, brands and units use
 * `emptySearch`, although the wording has the same pattern. For several customers the delete
 * question says 这些客户, not 选中的 as the other lists do.
 */
export const customerPage: LanguageTexts<'zh'>['customerPage'] = {
  table: {
    no: '编号',
    code: '代码',
    name: '客户姓名',
    membership: '会员',
    location: '位置',
    phone: '电话号码',
    status: '状态',
    action: '操作',
  },
  texts: {
    title: '客户',
    sellPrice: '售价',
  },
  buttons: {
    addCustomer: '添加客户',
    resetFilter: '重置',
  },
  hints: {
    search: '搜索客户',
    allMemberships: '会员',
  },
  errors: {
    empty: {
      title: '尚未添加客户',
      subtitle: '添加您的第一个客户来完善您的组织。',
    },
    emptyFilter: {
      title: '未找到搜索的客户',
      subtitle: '请尝试更换关键词。',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: '删除客户', other: '删除客户' }),
      description: plural('n', { one: '您确定要删除这个客户吗？', other: '您确定要删除这些客户吗？' }),
    },
  },
  toasts: {
    created: '已添加客户',
    updated: '已更新客户',
    deleted: '已删除客户',
    pictureUploaded: '图片已上传',
    pictureDeleted: '图片已删除',
  },
};

/**
 * Optional fields say so in their own hint with （可选）, which only email and phone number carry. If
 * a field becomes required or optional, its hint has to change with it.
 */
export const addEditCustomerPage: LanguageTexts<'zh'>['addEditCustomerPage'] = {
  texts: {
    title: {
      add: '添加客户',
      edit: '编辑客户',
    },
    chooseMembership: '选择会员等级',
    // `place` is set between two spaces in the middle of the sentence, so it should be a short
    // name already in Chinese: 设置 gives 尚无会员等级：请在 设置 中创建.
    noMembership: (a) => `尚无会员等级：请在 ${a.place} 中创建`,
  },
  hints: {
    code: '代码',
    username: '用户名',
    name: '姓名',
    email: '电子邮件（可选）',
    phoneNumber: '电话号码（可选）',
    membership: '会员',
    customerStatus: '客户状态',
  },
};

/**
 * The maximum of 4 is typed into the `limit` message and does not follow a changed limit by
 * itself. There are texts for adding and editing a membership, but none here for confirming or
 * reporting a deletion.
 */
export const membershipPage: LanguageTexts<'zh'>['membershipPage'] = {
  table: {
    no: '编号',
    membership: '会员',
    level: '等级',
    status: '状态',
    action: '操作',
  },
  texts: {
    title: '会员',
  },
  hints: {
    search: '搜索会员',
  },
  buttons: {
    addButton: '添加会员',
  },
  errors: {
    limit: '无法添加新会员，最大限制为 4',
    empty: {
      title: '尚未添加会员',
      subtitle: '添加您的第一个会员等级来完善您的组织。',
    },
    emptySearch: {
      title: '未找到搜索的会员',
      subtitle: '请尝试更换关键词。',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: '添加会员',
        edit: '编辑会员',
      },
      hints: {
        name: '会员名称',
        points: '积分',
        status: '会员状态',
      },
    },
  },
  toasts: {
    created: '已添加会员等级',
    updated: '已更新会员等级',
  },
};

/**
 * Durations are built by two functions: `hours` for a whole number of hours and `remaining` for
 * hours with minutes. Neither calculates anything, so the caller splits the time first.
 */
export const checkInPage: LanguageTexts<'zh'>['checkInPage'] = {
  texts: {
    title: '入住',
    dialogTitle: '房间入住',
    selectRoom: '选择房间',
    employee: '员工',
    duration: '时长',
    startTime: '开始时间',
    endTime: '结束时间',
    selectEmployee: '选择员工',
    selectDuration: '选择时长',
    // The parameter type is written out here, while the other functions in this object take theirs
    // from `LanguageTexts`. A plain function is enough, as 小时 is the same for any number: n = 1
    // gives 1 小时 and n = 3 gives 3 小时.
    hours: (a: { n: TextArg }) => `${a.n} 小时`,
    // Both parts are always shown and nothing is carried over: 0 and 45 give 0 小时 45 分钟, and 90
    // minutes would stay 90 分钟. Whole hours must therefore be taken out of the minutes before the
    // call.
    remaining: (a) => `${a.hours} 小时 ${a.minutes} 分钟`,
    searchRoom: '搜索房间',
    room: '房间',
  },
  buttons: {
    checkIn: '入住',
  },
  errors: {
    emptyDuration: '请选择时长',
  },
};
