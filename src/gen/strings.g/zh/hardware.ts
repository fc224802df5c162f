/**
 * Chinese texts: printer and receipt settings. The printer-adding and printer-editing screens
 * have no Chinese texts and read English.
 */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * `devices.kinds`, `tabs` and `table.actions` are plain arrays, so a label is tied to its meaning
 * by position alone; inserting or reordering one shifts the labels after it. The first entry of
 * `kinds` is a single string with commas inside it, which makes six entries and not nine.
 */
export const settingsHardwareAndReceipt: LanguageTexts<'zh'>['settingsHardwareAndReceipt'] = {
  title: '打印机 & 收据',
  cashDrawer: {
    title: '通过打印机打开钱箱（RAW 数据）：',
    selectPrinter: '选择打印机',
  },
  devices: {
    deviceListTitle: '设备列表',
    addDevice: '添加设备',
    kinds: ['账单, 收据, 结算, 核对', 'Qris 码', '核对', '厨房', '吧台', '班次报告'],
    noPrinter: '尚无打印机',
    connectedListTitle: '已连接列表',
    pairNewDevice: '配对新设备',
    pairSubtitle: '打开蓝牙以配对',
  },
  tabs: ['打印机', '收据', '现金抽屉'],
  table: {
    destination: '目的地',
    printer: '打印机',
    paperSize: '纸张尺寸',
    categories: '类别',
    printType: '打印类型',
    actions: ['编辑', '设计发票', '删除'],
    status: {
      connected: '已连接',
      connectPrinter: '连接打印机',
    },
  },
  buttons: {
    addPrinter: '添加打印机',
    addDestination: '添加收据',
  },
  hints: {
    search: '搜索打印机或目的地',
    searchReceipt: '搜索收据',
  },
  toasts: {
    destinationSaved: '目的地保存成功',
    destinationDeleted: '目的地删除成功',
    layoutSaved: '布局保存成功',
    layoutNotPushed: '收据布局未保存到服务器：您的角色无权更改收据',
    printerSaved: '打印机保存成功',
    printerDeleted: '打印机删除成功',
  },
  errors: {
    empty: {
      title: '尚未创建目的地',
      subtitle: '添加您的第一个目的地，开始打印。',
    },
    emptySearch: {
      title: '未找到搜索的目的地或打印机',
      subtitle: '请尝试更换关键词。',
    },
  },
  popUp: {
    delete: {
      title: '删除目的地',
      description: plural('printerCount', {
        // With no printer attached there is no name to show, so this form reads `destinationName`
        // alone and leaves out the 用于打印机 part.
        zero: (a) => `您确定要删除目的地 '${a.destinationName}' 吗？`,
        // Names the printer but not the count, so the sentence suits 1 printer as well as 3. With
        // destinationName 厨房 and printerName P1 it reads 您确定要删除目的地 '厨房' 用于打印机 'P1' 吗？
        other: (a) => `您确定要删除目的地 '${a.destinationName}' 用于打印机 '${a.printerName}' 吗？`,
      }),
    },
  },
};
