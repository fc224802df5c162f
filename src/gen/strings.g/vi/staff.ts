/** Vietnamese texts: department, role and user pages. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * The two delete texts each carry a one and an other form under the count name n. The other form
 * adds các, which marks several departments, so title and description need editing together to
 * keep the dialog consistent. An empty list and an empty search have separate texts because the
 * advice differs: the first asks for a first department to be added, the second for different
 * keywords.
 */
export const departmentPage: LanguageTexts<'vi'>['departmentPage'] = {
  table: {
    no: 'STT',
    departmentName: 'Tên phòng ban',
    description: 'Mô tả',
    action: 'Thao tác',
  },
  texts: {
    title: 'Danh sách phòng ban',
  },
  buttons: {
    addDepartment: 'Thêm phòng ban',
  },
  hints: {
    search: 'Tìm kiếm phòng ban',
  },
  errors: {
    empty: {
      title: 'Chưa có phòng ban nào được thêm',
      subtitle: 'Hoàn thiện tổ chức của bạn bằng cách thêm phòng ban đầu tiên.',
    },
    emptySearch: {
      title: 'Không tìm thấy phòng ban',
      subtitle: 'Hãy thử thay đổi từ khóa của bạn.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Thêm phòng ban',
        edit: 'Chỉnh sửa phòng ban',
      },
      buttons: {
        save: 'Lưu',
      },
      hints: {
        departmentName: 'Tên phòng ban',
        description: 'Mô tả',
      },
    },
    delete: {
      title: plural('n', { one: 'Xóa phòng ban', other: 'Xóa các phòng ban' }),
      description: plural('n', {
        one: 'Bạn có chắc chắn muốn xóa phòng ban này?',
        other: 'Bạn có chắc chắn muốn xóa các phòng ban này?',
      }),
    },
  },
  toasts: {
    created: 'Đã thêm phòng ban',
    updated: 'Đã cập nhật phòng ban',
    deleted: 'Đã xóa phòng ban',
  },
};

/**
 * The label for a role is Nhóm here, in the role column of userPage and in the role hint and
 * picker of addEditUserPage, so a change of that word has to reach all three constants.
 * grantRefused stands apart from the success toasts: it says that one permission of the role was
 * not saved and asks the user to check and try again.
 */
export const rolePage: LanguageTexts<'vi'>['rolePage'] = {
  table: {
    no: 'STT',
    role: 'Nhóm',
    description: 'Mô tả',
    action: 'Thao tác',
  },
  texts: {
    title: 'Danh sách nhóm',
  },
  buttons: {
    addRole: 'Thêm nhóm',
  },
  hints: {
    search: 'Tìm kiếm nhóm',
  },
  errors: {
    empty: {
      title: 'Chưa có nhóm nào được thêm',
      subtitle: 'Hoàn thiện tổ chức của bạn bằng cách thêm nhóm đầu tiên.',
    },
    emptySearch: {
      title: 'Không tìm thấy nhóm',
      subtitle: 'Hãy thử thay đổi từ khóa của bạn.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Thêm nhóm',
        edit: 'Chỉnh sửa nhóm',
      },
      hints: {
        roleName: 'Tên nhóm',
        description: 'Mô tả',
      },
      modules: {
        allModule: 'Tất cả mô-đun',
      },
    },
    delete: {
      title: plural('n', { one: 'Xóa nhóm', other: 'Xóa các nhóm' }),
      description: plural('n', {
        one: 'Bạn có chắc chắn muốn xóa nhóm này?',
        other: 'Bạn có chắc chắn muốn xóa các nhóm này?',
      }),
    },
  },
  toasts: {
    created: 'Đã thêm vai trò',
    updated: 'Đã cập nhật vai trò',
    deleted: 'Đã xóa vai trò',
    grantRefused: 'Không lưu được một quyền của vai trò, vui lòng kiểm tra và thử lại',
  },
};

/**
 * There is no addEdit branch as in departmentPage and rolePage, because the add and edit form has
 * its own constant, addEditUserPage. In the table, allOutlets and noOutlets are phrases that can
 * stand in place of a list of outlets. noOutlets says that there is no active outlet, which is
 * narrower than saying none was assigned, so keep the word hoạt động.
 */
export const userPage: LanguageTexts<'vi'>['userPage'] = {
  table: {
    no: 'STT',
    user: 'Người dùng',
    role: 'Nhóm',
    outlets: 'Cửa hàng',
    lastLogin: 'Đăng nhập lần cuối',
    status: 'Trạng thái',
    action: 'Thao tác',
    allOutlets: 'Tất cả cửa hàng',
    noOutlets: 'Không có cửa hàng hoạt động',
  },
  texts: {
    title: 'Danh sách người dùng',
  },
  buttons: {
    addUser: 'Thêm người dùng',
  },
  hints: {
    search: 'Tìm kiếm người dùng',
  },
  errors: {
    empty: {
      title: 'Chưa có người dùng nào được thêm',
      subtitle: 'Hoàn thiện tổ chức của bạn bằng cách thêm người dùng đầu tiên.',
    },
    emptySearch: {
      title: 'Không tìm thấy người dùng',
      subtitle: 'Hãy thử thay đổi từ khóa của bạn.',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Xóa người dùng', other: 'Xóa các người dùng' }),
      description: plural('n', {
        one: 'Bạn có chắc chắn muốn xóa người dùng này?',
        other: 'Bạn có chắc chắn muốn xóa các người dùng này?',
      }),
    },
  },
  toasts: {
    created: 'Đã thêm người dùng',
    updated: 'Đã cập nhật người dùng',
    deleted: 'Đã xóa người dùng',
    pictureDeleted: 'Đã xóa ảnh',
  },
};

/**
 * One set of labels serves both adding and editing; only title differs, through its add and edit
 * keys. The two reset dialogs are not symmetrical: the password dialog has a second field for
 * confirmation, the PIN dialog a single field.
 */
export const addEditUserPage: LanguageTexts<'vi'>['addEditUserPage'] = {
  texts: {
    pinHandoverTitle: 'PIN của người dùng mới',
    // Only the name goes into this sentence, never the PIN, so the caller has to show the PIN
    // itself next to it. The wording promises that the PIN is displayed this once and asks for it
    // to be handed over in person; showing it again elsewhere would make the text untrue.
    pinHandover: (a) => `PIN của ${a.name} chỉ hiển thị lần này. Hãy trao trực tiếp.`,
    title: {
      add: 'Thêm người dùng',
      edit: 'Chỉnh sửa người dùng',
    },
  },
  buttons: {
    generatePin: 'Tạo mã PIN',
    resetPassword: 'Đặt lại mật khẩu',
    resetPin: 'Đặt lại mã PIN',
  },
  hints: {
    code: 'Mã',
    username: 'Tên đăng nhập',
    name: 'Tên',
    email: 'Email',
    phoneNumber: 'Số điện thoại',
    department: 'Phòng ban',
    role: 'Nhóm',
    chooseOutlet: 'Chọn cửa hàng',
    pin: 'Mã PIN',
    supervisor: "Giám sát: duyệt hủy đơn, hoàn tiền và đóng ca",
  },
  popUp: {
    department: {
      title: 'Phòng ban',
      hint: 'Tìm kiếm phòng ban',
    },
    role: {
      title: 'Nhóm',
      hint: 'Tìm kiếm nhóm',
    },
    outlet: {
      title: 'Cửa hàng',
    },
    resetPin: {
      title: 'Đặt lại mã PIN',
      fields: {
        addNewPin: 'Thêm mã PIN mới',
      },
    },
    resetPassword: {
      title: 'Đặt lại mật khẩu',
      fields: {
        password: 'Mật khẩu mới',
        confirmPassword: 'Xác nhận mật khẩu mới',
      },
    },
  },
};
