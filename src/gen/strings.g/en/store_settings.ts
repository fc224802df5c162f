/** English texts: general settings and the outlet, shift and device page. */
import { joined, link, type TextArg } from '../text_nodes';

/**
 * Under `as const`, tabs is a readonly tuple, so the position of each label is part of its type:
 * tabs[0] is "Business Information", the one tab with a section of texts here, businessTab.
 * Reordering the labels changes what an index lookup returns.
 */
export const settingsGeneralPage = {
  tabs: ['Business Information', 'Subscription', 'Database'],
  businessTab: {
    buttons: {
      logo: 'Upload Logo',
    },
    fields: {
      logo: 'Logo',
      name: 'Business Name',
      description: 'Description',
      type: 'Business Type',
      website: 'Website',
      email: 'Email',
      whatsapp: 'WhatsApp Number',
      location: 'Location',
      address: 'Address',
      abbreviation: 'Abbreviation',
    },
    toasts: {
      updateSuccess: 'Update succesful',
      loadFailed: 'Failed to load business information',
      updateFailed: 'Failed to update business information',
    },
  },
} as const;

/**
 * The labels in tabs stand in the same order as outletTab, shiftTab and deviceTab, so both should
 * be reordered together. The four search hints in outletTab.popUp are joined from general.search,
 * a space and a field label of this same object, for example fields.country. Those paths are
 * strings that begin with this constant's name, so renaming the constant, outletTab, fields or one
 * of the four keys means changing the paths too.
 */
export const settingsOutletAndShiftPage = {
  tabs: ['Outlet', 'Shift', 'Device Code'],
  outletTab: {
    buttons: {
      addOutlet: joined(link('general.add'), ' Outlet'),
    },
    fields: {
      no: link('generalTable.no'),
      outletName: 'Outlet Name',
      name: link('generalTable.name'),
      phone: 'Phone',
      address: 'Address',
      country: 'Country',
      province: 'Province',
      district: 'District',
      subdistrict: 'Subdistrict',
      description: 'Description',
      status: link('generalTable.status'),
      action: link('generalTable.action'),
    },
    hints: {
      search: 'Search outlet',
    },
    errors: {
      empty: {
        title: 'No Outlets Added Yet',
        subtitle: 'Enhance Your Organization by Adding Your First Outlet.',
      },
      emptySearch: {
        title: 'Searched Outlet Not Found',
        subtitle: 'Try Changing Your Keywords.',
      },
    },
    toasts: {
      noPermission: 'You don\'t have permission',
      selectProvinceFirst: 'Please Select Province First',
      selectDistrictFirst: 'Please Select District First',
      created: 'Outlet added',
      updated: 'Outlet updated',
      deleted: 'Outlet deleted',
      // This reports a partial success: the outlet exists, and just the logo is missing. The
      // reason goes inside the brackets and the sentence supplies its own full stop, so "file too
      // large" fits and a reason ending in a full stop would read badly. Adding the outlet again
      // would be the wrong response; the text directs the user to open the saved one.
      logoNotUploaded: (a: { reason: TextArg }) => `The outlet was saved, but its logo was not uploaded (${a.reason}). Open the outlet to upload it again.`,
      notStoredLocally: 'The outlet was saved, but not on this terminal; it arrives with the next synchronisation.',
    },
    popUp: {
      texts: {
        // Here type is the leading word of the title, not a kind of outlet: "Add" gives "Add
        // Outlet" and "Edit" gives "Edit Outlet".
        title: (a: { type: TextArg }) => `${a.type} Outlet`,
      },
      buttons: {
        addLogo: joined(link('general.add'), ' Outlet Logo'),
        update: link('general.update'),
      },
      hints: {
        country: joined(link('general.search'), ' ', link('settingsOutletAndShiftPage.outletTab.fields.country')),
        province: joined(link('general.search'), ' ', link('settingsOutletAndShiftPage.outletTab.fields.province')),
        district: joined(link('general.search'), ' ', link('settingsOutletAndShiftPage.outletTab.fields.district')),
        subdistrict: joined(link('general.search'), ' ', link('settingsOutletAndShiftPage.outletTab.fields.subdistrict')),
      },
      delete: {
        title: 'Delete Outlet',
        // The quotes around the name are fixed text and the name goes in unchanged. "Main Street"
        // gives "delete 'Main Street' outlet?", and a caller that adds quotes of its own would
        // double them.
        description: (a: { outletName: TextArg }) => `Are you sure that you want to delete '${a.outletName}' outlet?`,
      },
    },
  },
  shiftTab: {
    sections: {
      openCashier: {
        title: 'Auto Open Cashier',
        hints: {
          initialBalance: 'Initial Balance',
        },
      },
      closeCashier: {
        title: 'Auto Close Cashier',
        hints: {
          time: 'Set Time',
        },
      },
      closingBalance: {
        title: 'Input Closing Balance',
      },
      isInputSaldoAkhir: 'Enter the Closing Balance',
    },
    texts: {
      loading: 'Loading...',
      off: 'Off',
    },
    toasts: {
      updated: 'Shift setting saved',
      notLoaded: 'The shift setting could not be loaded, so it was not saved. It is being loaded again; save once it shows.',
      notStoredLocally: 'The shift setting was saved, but not on this terminal; it arrives with the next synchronisation.',
    },
    errors: {
      invalidTime: 'Enter a time from 00:00 to 23:59',
    },
  },
  deviceTab: {
    buttons: {
      add: 'Add Device',
      logout: 'Logout',
    },
    fields: {
      search: 'Search Device',
      name: 'Name',
      deviceInformation: 'Information',
      os: 'OS',
      version: 'Version',
      outlet: 'Outlet',
      lastSync: 'Last Sync',
      lastLogin: 'Last Login',
      deviceCode: 'Device Code',
      status: 'Status',
    },
    errors: {
      empty: {
        title: 'No Device Added Yet',
        subtitle: 'No Device Code Recorded.',
      },
    },
    popUp: {
      texts: {
        title: 'Add Device',
      },
      buttons: {
        save: 'Save',
      },
      hints: {
        outlet: 'Select Outlet',
        deviceName: 'Device Name',
      },
      toasts: {
        created: 'Device code created',
        updated: 'Device updated',
        signedIn: 'Signed in',
        copied: 'Device code copied',
      },
      logout: {
        title: 'Logout Device',
        // Unlike the outlet deletion text, this one puts no quotes around the name, and the
        // question mark follows it directly: "Till 2" gives "logout device Till 2?".
        description: (a: { deviceName: TextArg }) => `Are you sure that you want to logout device ${a.deviceName}?`,
      },
    },
  },
} as const;
