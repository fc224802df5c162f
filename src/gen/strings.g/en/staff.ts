/** English texts: department, role and user pages. */
import { plural, type TextArg } from '../text_nodes';

/**
 * errors keeps two kinds of empty list apart: empty is for having no departments at all,
 * emptySearch for a search that matched none. The delete texts use n to choose between singular
 * and plural wording and do not print it: the form for one reads "Delete Department", the form for
 * other "Delete Departments". No zero form is given, so the dialog has no wording of its own for
 * an empty selection.
 */
export const departmentPage = {
  table: {
    no: 'No.',
    departmentName: 'Department Name',
    description: 'Description',
    action: 'Action',
  },
  texts: {
    title: 'Department List',
  },
  buttons: {
    addDepartment: 'Add Department',
  },
  hints: {
    search: 'Search department',
  },
  errors: {
    empty: {
      title: 'No Departments Added Yet',
      subtitle: 'Enhance Your Organization by Adding Your First Department.',
    },
    emptySearch: {
      title: 'Searched Department Not Found',
      subtitle: 'Try Changing Your Keywords.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Add Department',
        edit: 'Edit Department',
      },
      buttons: {
        save: 'Save',
      },
      hints: {
        departmentName: 'Department Name',
        description: 'Description',
      },
    },
    delete: {
      title: plural<{ n: number }>('n', { one: 'Delete Department', other: 'Delete Departments' }),
      description: plural<{ n: number }>('n', { one: 'Are you sure that you want to delete this department?', other: 'Are you sure that you want to delete these departments?' }),
    },
  },
  toasts: {
    created: 'Department added',
    updated: 'Department updated',
    deleted: 'Department deleted',
  },
} as const;

/**
 * The layout follows departmentPage, but the two are separate objects, so a change of wording in
 * one does not reach the other. grantRefused speaks of a single permission that could not be
 * saved, not of the whole role, which is why it sends the user back to check the role.
 */
export const rolePage = {
  table: {
    no: 'No.',
    role: 'Role',
    description: 'Description',
    action: 'Action',
  },
  texts: {
    title: 'Role List',
  },
  buttons: {
    addRole: 'Add Role',
  },
  hints: {
    search: 'Search role',
  },
  errors: {
    empty: {
      title: 'No Roles Added Yet',
      subtitle: 'Enhance Your Organization by Adding Your First Role.',
    },
    emptySearch: {
      title: 'Searched Role Not Found',
      subtitle: 'Try Changing Your Keywords.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Add Role',
        edit: 'Edit Role',
      },
      hints: {
        roleName: 'Role Name',
        description: 'Description',
      },
      modules: {
        allModule: 'All Modules',
      },
    },
    delete: {
      title: plural<{ n: number }>('n', { one: 'Delete Role', other: 'Delete Roles' }),
      description: plural<{ n: number }>('n', { one: 'Are you sure that you want to delete this role?', other: 'Are you sure that you want to delete these roles?' }),
    },
  },
  toasts: {
    created: 'Role added',
    updated: 'Role updated',
    deleted: 'Role deleted',
    grantRefused: 'A permission of the role could not be saved, please check the role and try again',
  },
} as const;

/**
 * popUp holds just the delete dialog here; the titles for adding and editing a user are under
 * texts.title in addEditUserPage, unlike departments and roles, which keep theirs in
 * popUp.addEdit. In table, allOutlets and noOutlets are not column headings but values that stand
 * in for a list of outlets.
 */
export const userPage = {
  table: {
    no: 'No.',
    user: 'User',
    role: 'Role',
    outlets: 'Outlets',
    lastLogin: 'Last Login',
    status: 'Status',
    action: 'Action',
    allOutlets: 'All Outlets',
    noOutlets: 'No Active Outlets',
  },
  texts: {
    title: 'User List',
  },
  buttons: {
    addUser: 'Add User',
  },
  hints: {
    search: 'Search user',
  },
  errors: {
    empty: {
      title: 'No Users Added Yet',
      subtitle: 'Enhance Your Organization by Adding Your First User.',
    },
    emptySearch: {
      title: 'Searched User Not Found',
      subtitle: 'Try Changing Your Keywords.',
    },
  },
  popUp: {
    delete: {
      title: plural<{ n: number }>('n', { one: 'Delete User', other: 'Delete Users' }),
      description: plural<{ n: number }>('n', { one: 'Are you sure that you want to delete this user?', other: 'Are you sure that you want to delete these users?' }),
    },
  },
  toasts: {
    created: 'User added',
    updated: 'User updated',
    deleted: 'User deleted',
    pictureDeleted: 'Picture removed',
  },
} as const;

/**
 * Two resets sit side by side and must not be mixed up: popUp.resetPin has a single field for the
 * new PIN, while popUp.resetPassword asks for the password and its confirmation. The pop-up for
 * the password is titled "Change Password" although the button that names the action says "Reset
 * Password". The singular words under hints are form labels, and supervisor also explains what the
 * flag permits: voids, refunds and shift closes.
 */
export const addEditUserPage = {
  texts: {
    pinHandoverTitle: 'PIN of the new user',
    // The PIN is not a parameter, so this sentence does not contain it and it has to be displayed
    // beside the text. The wording promises that the PIN is shown only now, so a screen that could
    // show it again later would make the message untrue.
    pinHandover: (a: { name: TextArg }) => `The PIN of ${a.name} is shown only now. Hand it over in person.`,
    title: {
      add: 'Add User',
      edit: 'Edit User',
    },
  },
  buttons: {
    generatePin: 'Generate PIN',
    resetPassword: 'Reset Password',
    resetPin: 'Reset PIN',
  },
  hints: {
    code: 'Code',
    username: 'Username',
    name: 'Name',
    email: 'Email',
    phoneNumber: 'Phone Number',
    department: 'Department',
    role: 'Role',
    chooseOutlet: 'Choose Outlet',
    pin: 'PIN',
    supervisor: "Supervisor: authorises voids, refunds and shift closes",
  },
  popUp: {
    department: {
      title: 'Department',
      hint: 'Search department',
    },
    role: {
      title: 'Role',
      hint: 'Search role',
    },
    outlet: {
      title: 'Outlet',
    },
    resetPin: {
      title: 'Reset PIN',
      fields: {
        addNewPin: 'Add New PIN',
      },
    },
    resetPassword: {
      title: 'Change Password',
      fields: {
        password: 'New Password',
        confirmPassword: 'Confirm New Password',
      },
    },
  },
} as const;
