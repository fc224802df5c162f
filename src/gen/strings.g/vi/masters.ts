/** Vietnamese texts: categories, brands, units, customers and memberships. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * Gives the list pages and forms for master data their wording, along with the room check-in
 * dialog. The list pages share one outline of table headings, buttons, hints, errors and pop-ups.
 * Under `errors`, `empty` is for a list with nothing in it yet and invites the user to add a first
 * entry, while `emptySearch` or `emptyFilter` is for a search that matched nothing. Delete prompts
 * use `plural` on `n`: both title branches read alike, and only the description changes, from
 * "this" entry to "the selected" ones. The count itself is never printed in them.
 */
export const categoryListPage: LanguageTexts<'vi'>['categoryListPage'] = {
  table: {
    no: 'STT',
    mainCategory: 'Danh mục chính',
    subcategory: 'Danh mục con',
    orderBy: 'Sắp xếp theo',
    order: 'Sắp xếp theo',
    status: 'Trạng thái',
    action: 'Thao tác',
  },
  buttons: {
    addCategory: 'Thêm danh mục',
  },
  hints: {
    search: 'Tìm danh mục sản phẩm',
  },
  errors: {
    empty: {
      title: 'Chưa có danh mục nào được tạo',
      subtitle: 'Bắt đầu sắp xếp sản phẩm bằng cách thêm danh mục đầu tiên.',
    },
    emptySearch: {
      title: 'Không tìm thấy danh mục',
      subtitle: 'Hãy thử thay đổi từ khóa của bạn.',
    },
    usedCategory: 'Không thể xóa danh mục đang được sản phẩm hoạt động sử dụng',
    deactivateUsedCategory: 'Không thể tắt danh mục đang được sản phẩm sử dụng',
  },
  toasts: {
    added: 'Đã thêm danh mục',
    updated: 'Đã cập nhật danh mục',
    deleted: 'Đã xóa danh mục',
    imageUpdated: 'Đã cập nhật ảnh danh mục',
    imageDeleted: 'Đã xóa ảnh danh mục',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Thêm danh mục',
        edit: 'Chỉnh sửa danh mục',
      },
      buttons: {
        saveAndAddMore: 'Lưu & Thêm Mới',
        save: 'Lưu',
      },
      hints: {
        chooseCategory: 'Chọn danh mục chính',
        categoryName: 'Tên danh mục',
        orderBy: 'Sắp xếp theo',
      },
    },
    delete: {
      title: plural('n', { one: 'Xóa danh mục', other: 'Xóa danh mục' }),
      description: plural('n', {
        one: 'Bạn có chắc chắn muốn xóa danh mục này không?',
        other: 'Bạn có chắc chắn muốn xóa các danh mục đã chọn không?',
      }),
    },
  },
};

/**
 * Deleting and deactivating a brand that products still use are refused with separate messages, so
 * the caller has to know which action failed. `usedCode` and `symbol` sit inside the add and edit
 * pop-up because they concern its code field. By the wording of `symbol`, - and / are the only
 * special characters allowed: 'AB-1/2' fits the rule and 'AB_1' doesn't.
 */
export const brandListPage: LanguageTexts<'vi'>['brandListPage'] = {
  productBrand: 'Thương hiệu sản phẩm',
  table: {
    no: 'STT',
    brandName: 'Tên thương hiệu',
    brandCode: 'Mã thương hiệu',
    status: 'Trạng thái',
    action: 'Thao tác',
  },
  buttons: {
    addBrand: 'Thêm thương hiệu',
  },
  hints: {
    search: 'Tìm thương hiệu',
  },
  errors: {
    empty: {
      title: 'Chưa có thương hiệu nào được thêm',
      subtitle: 'Hoàn thiện việc sắp xếp sản phẩm bằng cách thêm thương hiệu đầu tiên.',
    },
    emptySearch: {
      title: 'Không tìm thấy thương hiệu',
      subtitle: 'Hãy thử thay đổi từ khóa của bạn.',
    },
    usedBrand: 'Không thể xóa thương hiệu đang được sản phẩm sử dụng',
    deactivateUsedBrand: 'Không thể tắt thương hiệu đang được sản phẩm sử dụng',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Thêm thương hiệu',
        edit: 'Chỉnh sửa thương hiệu',
      },
      buttons: {
        saveAndAddMore: 'Lưu & Thêm Mới',
        save: 'Lưu',
      },
      hints: {
        brandName: 'Tên thương hiệu',
        brandCode: 'Mã thương hiệu',
      },
      errors: {
        usedCode: 'Mã đã được sử dụng',
        symbol: 'Cấm sử dụng ký tự khác ngoài - và /',
      },
    },
    delete: {
      title: plural('n', { one: 'Xóa thương hiệu', other: 'Xóa thương hiệu' }),
      description: plural('n', {
        one: 'Bạn có chắc chắn muốn xóa thương hiệu này không?',
        other: 'Bạn có chắc chắn muốn xóa các thương hiệu đã chọn không?',
      }),
    },
  },
};

/**
 * The message for a name already taken, `usedName`, is among the page's `errors` and not under
 * `popUp.addEdit` as the brand's `usedCode` is, so code copied from the brand form needs a
 * different path. 'SL' is a short form of the word for quantity, used both as the column heading
 * and as the field hint; a longer text would have to fit the narrow column too.
 */
export const unitListPage: LanguageTexts<'vi'>['unitListPage'] = {
  productUnit: 'Đơn vị sản phẩm',
  table: {
    no: 'STT',
    unitName: 'Tên đơn vị',
    quantity: 'SL',
    status: 'Trạng thái',
    action: 'Thao tác',
  },
  buttons: {
    addUnit: 'Thêm đơn vị',
  },
  hints: {
    search: 'Tìm đơn vị',
  },
  errors: {
    empty: {
      title: 'Chưa có đơn vị nào được thêm',
      subtitle: 'Hoàn thiện việc sắp xếp sản phẩm bằng cách thêm đơn vị đầu tiên.',
    },
    emptySearch: {
      title: 'Không tìm thấy đơn vị',
      subtitle: 'Hãy thử thay đổi từ khóa của bạn.',
    },
    minimumCategory: 'Bắt buộc phải có ít nhất một danh mục hoạt động',
    usedName: 'Tên đơn vị đã được sử dụng',
    usedUnit: 'Không thể xóa đơn vị đang được sản phẩm sử dụng',
    deactivateUsedUnit: 'Không thể tắt đơn vị đang được sản phẩm sử dụng',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Thêm đơn vị',
        edit: 'Chỉnh sửa đơn vị',
      },
      buttons: {
        saveAndAddMore: 'Lưu & Thêm Mới',
        save: 'Lưu',
      },
      hints: {
        unitName: 'Tên đơn vị',
        quantity: 'SL',
      },
    },
    delete: {
      title: plural('n', { one: 'Xóa đơn vị', other: 'Xóa đơn vị' }),
      description: plural('n', {
        one: 'Bạn có chắc chắn muốn xóa đơn vị này không?',
        other: 'Bạn có chắc chắn muốn xóa các đơn vị đã chọn không?',
      }),
    },
  },
};

/**
 * This page can be narrowed by membership as well as by text, so its no-match error is called
 * `emptyFilter` and there is a reset button; code shared with the category or brand list can't
 * assume `emptySearch`. Picture changes have their own toasts, apart from `created` and `updated`,
 * so that saving a customer and uploading a picture can be reported separately.
 */
export const customerPage: LanguageTexts<'vi'>['customerPage'] = {
  table: {
    no: 'STT',
    code: 'Mã',
    name: 'Tên khách hàng',
    membership: 'Thành viên',
    location: 'Địa điểm',
    phone: 'Số điện thoại',
    status: 'Trạng thái',
    action: 'Thao tác',
  },
  texts: {
    title: 'Khách hàng',
    sellPrice: 'Giá bán',
  },
  buttons: {
    addCustomer: 'Thêm khách hàng',
    resetFilter: 'Đặt lại',
  },
  hints: {
    search: 'Tìm khách hàng',
    allMemberships: 'Thành viên',
  },
  errors: {
    empty: {
      title: 'Chưa có khách hàng nào được thêm',
      subtitle: 'Hoàn thiện tổ chức của bạn bằng cách thêm khách hàng đầu tiên.',
    },
    emptyFilter: {
      title: 'Không tìm thấy khách hàng bạn tìm kiếm',
      subtitle: 'Hãy thử thay đổi từ khóa của bạn.',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Xóa khách hàng', other: 'Xóa khách hàng' }),
      description: plural('n', {
        one: 'Bạn có chắc chắn muốn xóa khách hàng này không?',
        other: 'Bạn có chắc chắn muốn xóa các khách hàng đã chọn không?',
      }),
    },
  },
  toasts: {
    created: 'Đã thêm khách hàng',
    updated: 'Đã cập nhật khách hàng',
    deleted: 'Đã xóa khách hàng',
    pictureUploaded: 'Đã tải ảnh lên',
    pictureDeleted: 'Đã xóa ảnh',
  },
};

/**
 * One set of field hints serves both adding and editing; only the title differs. That email and
 * phone number are optional is stated in the hints themselves, so making either field required
 * means editing its hint as well as its check.
 */
export const addEditCustomerPage: LanguageTexts<'vi'>['addEditCustomerPage'] = {
  texts: {
    title: {
      add: 'Thêm khách hàng',
      edit: 'Chỉnh sửa khách hàng',
    },
    chooseMembership: 'Chọn hạng thành viên',
    // Shown when there is no membership to choose, and tells the user where to create one. `place`
    // is inserted unchanged, so it must already be in Vietnamese: passing the sidebar label 'Thành
    // viên' gives 'Chưa có hạng thành viên: hãy tạo trong Thành viên'. Passing the label from the
    // texts and not a typed copy keeps the direction in step with the menu.
    noMembership: (a) => `Chưa có hạng thành viên: hãy tạo trong ${a.place}`,
  },
  hints: {
    code: 'Mã',
    username: 'Tên đăng nhập',
    name: 'Tên',
    email: 'Email (Không bắt buộc)',
    phoneNumber: 'Số điện thoại (Không bắt buộc)',
    membership: 'Thành viên',
    customerStatus: 'Trạng thái khách hàng',
  },
};

/**
 * The maximum of 4 memberships is written into `errors.limit` as a digit, not passed in, so
 * raising the limit in code without changing this sentence would tell users the wrong number.
 * Unlike the other list pages here, this one has no delete prompt and no toast for a deletion;
 * adding that action means adding texts first.
 */
export const membershipPage: LanguageTexts<'vi'>['membershipPage'] = {
  table: {
    no: 'STT',
    membership: 'Thành viên',
    level: 'Cấp độ',
    status: 'Trạng thái',
    action: 'Thao tác',
  },
  texts: {
    title: 'Thành viên',
  },
  hints: {
    search: 'Tìm hạng thành viên',
  },
  buttons: {
    addButton: 'Thêm hạng thành viên',
  },
  errors: {
    limit: 'Không thể thêm thành viên mới, giới hạn tối đa là 4',
    empty: {
      title: 'Chưa có hạng thành viên nào được thêm',
      subtitle: 'Hoàn thiện tổ chức của bạn bằng cách thêm hạng thành viên đầu tiên.',
    },
    emptySearch: {
      title: 'Không tìm thấy hạng thành viên',
      subtitle: 'Hãy thử thay đổi từ khóa của bạn.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Thêm hạng thành viên',
        edit: 'Chỉnh sửa hạng thành viên',
      },
      hints: {
        name: 'Tên hạng thành viên',
        points: 'Điểm',
        status: 'Trạng thái thành viên',
      },
    },
  },
  toasts: {
    created: 'Đã thêm hạng thành viên',
    updated: 'Đã cập nhật hạng thành viên',
  },
};

/**
 * The page title, dialog title and button all read 'Nhận phòng' but are separate keys, so changing
 * one leaves the others as they are. Durations come in two forms: `hours` words a length in whole
 * hours, and `remaining` words the time left in hours and minutes.
 */
export const checkInPage: LanguageTexts<'vi'>['checkInPage'] = {
  texts: {
    title: 'Nhận phòng',
    dialogTitle: 'Nhận phòng',
    selectRoom: 'Chọn phòng',
    employee: 'Nhân viên',
    duration: 'Thời lượng',
    startTime: 'Giờ bắt đầu',
    endTime: 'Giờ kết thúc',
    selectEmployee: 'Chọn nhân viên',
    selectDuration: 'Chọn thời lượng',
    // No `plural` node is needed, because a Vietnamese noun doesn't change with the number: 1
    // gives '1 giờ' and 3 gives '3 giờ'. The argument type is written out here, where the other
    // functions take theirs from the type of the constant.
    hours: (a: { n: TextArg }) => `${a.n} giờ`,
    // Both parts are printed even when one is zero, and nothing is carried over from minutes to
    // hours. For 90 minutes left the caller passes hours 1 and minutes 30, which gives '1 Giờ 30
    // Phút'; passing hours 0 and minutes 90 would show '0 Giờ 90 Phút'.
    remaining: (a) => `${a.hours} Giờ ${a.minutes} Phút`,
    searchRoom: 'Tìm phòng',
    room: 'Phòng',
  },
  buttons: {
    checkIn: 'Nhận phòng',
  },
  errors: {
    emptyDuration: 'Vui lòng chọn thời lượng',
  },
};
