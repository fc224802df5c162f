/** Chinese texts: general settings and the outlet, shift and device page. */
import type { LanguageTexts } from '../language_source';

/**
 * The tabs are a plain array, so each label is tied to its tab by position alone: 0 is business
 * information, 1 the subscription and 2 the database. Changing the order here would put the wrong
 * label on a tab without any type error.
 */
export const settingsGeneralPage: LanguageTexts<'zh'>['settingsGeneralPage'] = {
  tabs: ['业务信息', '订阅', '数据库'],
  businessTab: {
    buttons: {
      logo: '上传 Logo',
    },
    fields: {
      logo: 'Logo',
      name: '企业名称',
      description: '描述',
      type: '企业类型',
      website: '网站',
      email: '电子邮件',
      whatsapp: 'WhatsApp 号码',
      location: '位置',
      address: '地址',
      abbreviation: '缩写',
    },
    toasts: {
      updateSuccess: '更新成功',
      loadFailed: '无法加载商家信息',
      updateFailed: '无法更新商家信息',
    },
  },
};

/**
 * The three tab labels stand in the same order as the groups outletTab, shiftTab and deviceTab.
 * Two similar toasts in shiftTab mean opposite things: notStoredLocally says the settings were
 * saved and will reach this device with the next sync, while notLoaded says nothing was saved
 * because the settings had not been loaded.
 */
export const settingsOutletAndShiftPage: LanguageTexts<'zh'>['settingsOutletAndShiftPage'] = {
  tabs: ['网点', '班次', '设备代码'],
  outletTab: {
    buttons: {
      addOutlet: '添加网点',
    },
    fields: {
      no: '编号',
      outletName: '网点名称',
      name: '名称',
      phone: '电话',
      address: '地址',
      country: '国家',
      province: '省',
      district: '地区',
      subdistrict: '乡镇',
      description: '描述',
      status: '状态',
      action: '操作',
    },
    hints: {
      search: '搜索网点',
    },
    errors: {
      empty: {
        title: '尚未添加网点',
        subtitle: '添加您的第一个网点来完善您的组织。',
      },
      emptySearch: {
        title: '未找到搜索的网点',
        subtitle: '请尝试更换关键词。',
      },
    },
    toasts: {
      noPermission: '您没有权限',
      selectProvinceFirst: '请先选择省份',
      selectDistrictFirst: '请先选择区县',
      created: '门店已添加',
      updated: '门店已更新',
      deleted: '门店已删除',
      // The outlet itself is already saved when this appears; only the logo is missing. The text
      // therefore sends the user back to the saved outlet to upload again, since adding it a
      // second time would make a duplicate. The reason is put in as it comes.
      logoNotUploaded: (a) => `门店已保存，但标志未上传（${a.reason}）。请打开门店重新上传。`,
      notStoredLocally: '门店已保存，但未存入本设备；将在下次同步时获取。',
    },
    popUp: {
      texts: {
        // a.type is the leading word of the dialog title, not a kind of outlet: '添加' gives '添加
        // 网点'.
        title: (a) => `${a.type} 网点`,
      },
      buttons: {
        addLogo: '添加网点 Logo',
        update: '更新',
      },
      hints: {
        country: '搜索 国家',
        province: '搜索 省',
        district: '搜索 地区',
        subdistrict: '搜索 乡镇',
      },
      delete: {
        title: '删除网点',
        // The quotation marks set the name apart from the sentence, so the caller passes the name
        // without any.
        description: (a) => `您确定要删除网点 '${a.outletName}' 吗？`,
      },
    },
  },
  shiftTab: {
    sections: {
      openCashier: {
        title: '自动开启收银',
        hints: {
          initialBalance: '初始余额',
        },
      },
      closeCashier: {
        title: '自动关闭收银',
        hints: {
          time: '设置时间',
        },
      },
      closingBalance: {
        title: '输入结束余额',
      },
      isInputSaldoAkhir: '输入结束余额',
    },
    texts: {
      loading: '加载中...',
      off: '关闭',
    },
    toasts: {
      updated: '班次设置已保存',
      notLoaded: '班次设置未能加载，因此未保存。正在重新加载；显示后再保存。',
      notStoredLocally: '班次设置已保存，但未存入本设备；将在下次同步时获取。',
    },
    errors: {
      invalidTime: '请输入 00:00 至 23:59 之间的时间',
    },
  },
  deviceTab: {
    buttons: {
      add: '添加设备',
      logout: '退出',
    },
    fields: {
      search: '搜索设备',
      name: '名称',
      deviceInformation: '信息',
      os: '操作系统',
      version: '版本',
      outlet: '网点',
      lastSync: '上次同步',
      lastLogin: '上次登录',
      deviceCode: '设备代码',
      status: '状态',
    },
    errors: {
      empty: {
        title: '尚未添加设备',
        subtitle: '尚无设备代码记录。',
      },
    },
    popUp: {
      texts: {
        title: '添加设备',
      },
      buttons: {
        save: '保存',
      },
      hints: {
        outlet: '选择网点',
        deviceName: '设备名称',
      },
      toasts: {
        created: '设备代码已创建',
        updated: '设备已更新',
        signedIn: '登录成功',
        copied: '设备码已复制',
      },
      logout: {
        title: '退出设备',
        description: (a) => `您确定要退出设备 ${a.deviceName} 吗？`,
      },
    },
  },
};
