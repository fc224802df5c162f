/** Vietnamese texts: general settings and the outlet, shift and device page. */
import type { LanguageTexts } from '../language_source';
import { joined, link } from '../text_nodes';

/**
 * The entries of tabs have no keys, so position alone tells them apart: 0 is the business
 * information, 1 the subscription and 2 the database. Reordering them changes which label a reader
 * by index gets. Failing to load and failing to update have separate toasts, since only the second
 * means that the user's own changes were not stored.
 */
export const settingsGeneralPage: LanguageTexts<'vi'>['settingsGeneralPage'] = {
  tabs: ['Thông Tin Doanh Nghiệp', 'Đăng Ký', 'Cơ Sở Dữ Liệu'],
  businessTab: {
    buttons: {
      logo: 'Tải Logo',
    },
    fields: {
      logo: 'Logo',
      name: 'Tên Doanh Nghiệp',
      description: 'Mô Tả',
      type: 'Loại Hình Kinh Doanh',
      website: 'Trang Web',
      email: 'Email',
      whatsapp: 'Số WhatsApp',
      location: 'Vị Trí',
      address: 'Địa Chỉ',
      abbreviation: 'Tên Viết Tắt',
    },
    toasts: {
      updateSuccess: 'Cập nhật dữ liệu thành công',
      loadFailed: 'Không tải được thông tin doanh nghiệp',
      updateFailed: 'Không cập nhật được thông tin doanh nghiệp',
    },
  },
};

/**
 * The tabs follow the order of the three branches below: outletTab, shiftTab, deviceTab. The four
 * location hints join the prefix Tìm, with its trailing space, to a link naming a label in fields,
 * so country needs its wording, Quốc Gia, in one place only. Those links are path strings into
 * this same constant, so renaming or moving a field key means changing its path too. The
 * notStoredLocally texts report a save that succeeded but is not yet present on this device.
 */
export const settingsOutletAndShiftPage: LanguageTexts<'vi'>['settingsOutletAndShiftPage'] = {
  tabs: ['Cửa Hàng', 'Ca Làm Việc', 'Mã Thiết Bị'],
  outletTab: {
    buttons: {
      addOutlet: 'Thêm Cửa Hàng',
    },
    fields: {
      no: 'STT',
      outletName: 'Tên Cửa Hàng',
      name: 'Tên',
      phone: 'Điện Thoại',
      address: 'Địa Chỉ',
      country: 'Quốc Gia',
      province: 'Tỉnh',
      district: 'Huyện',
      subdistrict: 'Xã',
      description: 'Mô Tả',
      status: 'Tình Trạng',
      action: 'Hành Động',
    },
    hints: {
      search: 'Tìm Cửa Hàng',
    },
    errors: {
      empty: {
        title: 'Chưa Có Cửa Hàng Nào Được Thêm',
        subtitle: 'Hoàn Thiện Tổ Chức Của Bạn Bằng Cách Thêm Cửa Hàng Đầu Tiên.',
      },
      emptySearch: {
        title: 'Không Tìm Thấy Cửa Hàng',
        subtitle: 'Hãy Thử Thay Đổi Từ Khóa Của Bạn.',
      },
    },
    toasts: {
      noPermission: 'Bạn không có quyền',
      selectProvinceFirst: 'Vui lòng chọn tỉnh trước',
      selectDistrictFirst: 'Vui lòng chọn quận/huyện trước',
      created: 'Đã thêm cửa hàng',
      updated: 'Đã cập nhật cửa hàng',
      deleted: 'Đã xóa cửa hàng',
      // A partial success: the outlet is stored and only its logo is missing, so the text sends
      // the user back to that outlet instead of having it added again. The reason lands inside
      // brackets in the middle of a sentence, so a short phrase without a closing full stop fits
      // best.
      logoNotUploaded: (a) => `Cửa hàng đã được lưu nhưng logo chưa được tải lên (${a.reason}). Mở cửa hàng để tải lên lại.`,
      notStoredLocally: 'Cửa hàng đã được lưu nhưng không có trên thiết bị này; sẽ có sau lần đồng bộ tiếp theo.',
    },
    popUp: {
      texts: {
        // The type is the leading verb of the title, not a kind of outlet. Passing Thêm gives
        // "Thêm Cửa Hàng" and Cập Nhật gives "Cập Nhật Cửa Hàng", so the argument has to be
        // Vietnamese already and in title case.
        title: (a) => `${a.type} Cửa Hàng`,
      },
      buttons: {
        addLogo: 'Thêm Logo Cửa Hàng',
        update: 'Cập Nhật',
      },
      hints: {
        country: joined('Tìm ', link('settingsOutletAndShiftPage.outletTab.fields.country')),
        province: joined('Tìm ', link('settingsOutletAndShiftPage.outletTab.fields.province')),
        district: joined('Tìm ', link('settingsOutletAndShiftPage.outletTab.fields.district')),
        subdistrict: joined('Tìm ', link('settingsOutletAndShiftPage.outletTab.fields.subdistrict')),
      },
      delete: {
        title: 'Xóa Cửa Hàng',
        // The quotes set the name off from the question around it. An outlet called Kho 1 gives
        // "Xóa Cửa Hàng 'Kho 1' Không?" at the end, and an apostrophe within a name is simply
        // printed as it is.
        description: (a) => `Bạn Có Chắc Chắn Muốn Xóa Cửa Hàng '${a.outletName}' Không?`,
      },
    },
  },
  shiftTab: {
    sections: {
      openCashier: {
        title: 'Tự Động Mở Ca Thu Ngân',
        hints: {
          initialBalance: 'Số Dư Ban Đầu',
        },
      },
      closeCashier: {
        title: 'Tự Động Đóng Ca Thu Ngân',
        hints: {
          time: 'Đặt Thời Gian',
        },
      },
      closingBalance: {
        title: 'Nhập Số Dư Cuối Cùng',
      },
      isInputSaldoAkhir: 'Nhập Số Dư Cuối Cùng',
    },
    texts: {
      loading: 'Đang tải...',
      off: 'Tắt',
    },
    toasts: {
      updated: 'Đã lưu cài đặt ca',
      notLoaded: 'Không tải được cài đặt ca nên chưa lưu. Đang tải lại; hãy lưu khi cài đặt hiển thị.',
      notStoredLocally: 'Cài đặt ca đã được lưu nhưng không có trên thiết bị này; sẽ có sau lần đồng bộ tiếp theo.',
    },
    errors: {
      invalidTime: 'Nhập giờ từ 00:00 đến 23:59',
    },
  },
  deviceTab: {
    buttons: {
      add: 'Thêm Thiết Bị',
      logout: 'Đăng Xuất',
    },
    fields: {
      search: 'Tìm Thiết Bị',
      name: 'Tên',
      deviceInformation: 'Thông Tin',
      os: 'Hệ Điều Hành',
      version: 'Phiên Bản',
      outlet: 'Cửa Hàng',
      lastSync: 'Đồng Bộ Lần Cuối',
      lastLogin: 'Đăng Nhập Lần Cuối',
      deviceCode: 'Mã Thiết Bị',
      status: 'Trạng Thái',
    },
    errors: {
      empty: {
        title: 'Chưa Có Thiết Bị Nào Được Thêm',
        subtitle: 'Chưa Có Mã Thiết Bị Nào Được Ghi Nhận.',
      },
    },
    popUp: {
      texts: {
        title: 'Thêm Thiết Bị',
      },
      buttons: {
        save: 'Lưu',
      },
      hints: {
        outlet: 'Chọn Cửa Hàng',
        deviceName: 'Tên Thiết Bị',
      },
      toasts: {
        created: 'Đã tạo mã thiết bị',
        updated: 'Đã cập nhật thiết bị',
        signedIn: 'Đã đăng nhập',
        copied: 'Đã sao chép mã thiết bị',
      },
      logout: {
        title: 'Đăng Xuất Thiết Bị',
        // The name follows the words Thiết Bị directly and without quotes, unlike the outlet
        // question above. Quầy 1 reads as "Thiết Bị Quầy 1", while an empty name would leave two
        // spaces before Không.
        description: (a) => `Bạn Có Chắc Chắn Muốn Đăng Xuất Thiết Bị ${a.deviceName} Không?`,
      },
    },
  },
};
