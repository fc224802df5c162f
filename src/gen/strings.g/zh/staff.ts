/** Chinese texts: department, role and user pages. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * The delete dialog picks its words by n, the number of departments chosen. Its title is the same
 * in both forms, but the question is not: n = 1 asks about '此部门' (this one) and n = 3 about '这些部门'
 * (these), so the two descriptions must not be merged. Under errors, empty is for a list that has
 * no departments yet and invites the user to add one, while emptySearch is for a search without a
 * match and suggests other words.
 */
export const departmentPage: LanguageTexts<'zh'>['departmentPage'] = {
  table: {
    no: '序号',
    departmentName: '部门名称',
    description: '描述',
    action: '操作',
  },
  texts: {
    title: '部门列表',
  },
  buttons: {
    addDepartment: '添加部门',
  },
  hints: {
    search: '搜索部门',
  },
  errors: {
    empty: {
      title: '尚未添加部门',
      subtitle: '添加您的第一个部门来完善您的组织。',
    },
    emptySearch: {
      title: '未找到搜索的部门',
      subtitle: '请尝试更换关键词。',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: '添加部门',
        edit: '编辑部门',
      },
      buttons: {
        save: '保存',
      },
      hints: {
        departmentName: '部门名称',
        description: '描述',
      },
    },
    delete: {
      title: plural('n', { one: '删除部门', other: '删除部门' }),
      description: plural('n', { one: '您确定要删除此部门吗？', other: '您确定要删除这些部门吗？' }),
    },
  },
  toasts: {
    created: '已添加部门',
    updated: '已更新部门',
    deleted: '已删除部门',
  },
};

/**
 * grantRefused reports a partial result: some of the role's permissions could not be saved, so the
 * user is asked to check them and try again. That is why it stands beside created and updated and
 * does not replace them.
 */
export const rolePage: LanguageTexts<'zh'>['rolePage'] = {
  table: {
    no: '序号',
    role: '组',
    description: '描述',
    action: '操作',
  },
  texts: {
    title: '组列表',
  },
  buttons: {
    addRole: '添加组',
  },
  hints: {
    search: '搜索组',
  },
  errors: {
    empty: {
      title: '尚未添加组',
      subtitle: '添加您的第一个组来完善您的组织。',
    },
    emptySearch: {
      title: '未找到搜索的组',
      subtitle: '请尝试更换关键词。',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: '添加组',
        edit: '编辑组',
      },
      hints: {
        roleName: '组名',
        description: '描述',
      },
      modules: {
        allModule: '所有模块',
      },
    },
    delete: {
      title: plural('n', { one: '删除组', other: '删除组' }),
      description: plural('n', { one: '您确定要删除此组吗？', other: '您确定要删除这些组吗？' }),
    },
  },
  toasts: {
    created: '角色已添加',
    updated: '角色已更新',
    deleted: '角色已删除',
    grantRefused: '角色的部分权限未能保存，请检查后重试',
  },
};

/**
 * allOutlets and noOutlets are texts for the two ends of the outlets column, where a list of names
 * would be long or blank. noOutlets speaks of outlets that are in use, so it can also fit a user
 * whose outlets are all switched off.
 */
export const userPage: LanguageTexts<'zh'>['userPage'] = {
  table: {
    no: '序号',
    user: '用户',
    role: '组',
    outlets: '门店',
    lastLogin: '上次登录',
    status: '状态',
    action: '操作',
    allOutlets: '所有门店',
    noOutlets: '没有启用的门店',
  },
  texts: {
    title: '用户列表',
  },
  buttons: {
    addUser: '添加用户',
  },
  hints: {
    search: '搜索用户',
  },
  errors: {
    empty: {
      title: '尚未添加用户',
      subtitle: '添加您的第一个用户来完善您的组织。',
    },
    emptySearch: {
      title: '未找到搜索的用户',
      subtitle: '请尝试更换关键词。',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: '删除用户', other: '删除用户' }),
      description: plural('n', { one: '您确定要删除此用户吗？', other: '您确定要删除这些用户吗？' }),
    },
  },
  toasts: {
    created: '用户已添加',
    updated: '用户已更新',
    deleted: '用户已删除',
    pictureDeleted: '图片已删除',
  },
};

/**
 * One set of field hints serves both adding and editing; only the title differs between the two.
 * The supervisor hint also tells what the setting grants, which is approval of voids, refunds and
 * shift handover, so it has to change if those rights do.
 */
export const addEditUserPage: LanguageTexts<'zh'>['addEditUserPage'] = {
  texts: {
    pinHandoverTitle: '新用户的 PIN',
    // The sentence holds the employee's name but not the PIN, so the PIN has to be displayed next
    // to it. It promises that the PIN is shown this one time only, which makes closing the message
    // too early costly for the user.
    pinHandover: (a) => `${a.name} 的 PIN 仅此一次显示，请当面交给本人。`,
    title: {
      add: '添加用户',
      edit: '编辑用户',
    },
  },
  buttons: {
    generatePin: '生成PIN码',
    resetPassword: '重置密码',
    resetPin: '重置PIN码',
  },
  hints: {
    code: '代码',
    username: '用户名',
    name: '姓名',
    email: '电子邮件',
    phoneNumber: '电话号码',
    department: '部门',
    role: '组',
    chooseOutlet: '选择门店',
    pin: 'PIN',
    supervisor: "主管：授权作废、退款和交班",
  },
  popUp: {
    department: {
      title: '部门',
      hint: '搜索部门',
    },
    role: {
      title: '组',
      hint: '搜索组',
    },
    outlet: {
      title: '门店',
    },
    resetPin: {
      title: '重置PIN码',
      fields: {
        addNewPin: '添加新PIN码',
      },
    },
    resetPassword: {
      title: '重置密码',
      fields: {
        password: '新密码',
        confirmPassword: '确认新密码',
      },
    },
  },
};
