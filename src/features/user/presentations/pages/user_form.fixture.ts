import { OutletModel } from '../../../../core/models/outlet_model';
import type { UserDetailEntity } from '../../domain/entities/user_entity';

/** An outlet of the business, named by its id. */
export const outlet = (id: number): OutletModel => ({ ...OutletModel.empty, id, vendorId: 1, name: `Outlet ${id}` });

/** A supervisor of the kitchen at outlet 5, as the user list gives her. */
export const sari = (): UserDetailEntity => ({
  user: {
    id: 7, vendorId: 1, userPhotoProfile: '', userName: 'sari', name: 'Sari', phoneNumber: '0813', email: 's@shop.example', userDepartment: 9, userRole: 2,
    userStatus: true, isSupervisor: true, lastLogin: '-', pin: null, outletIds: null, customerId: 4,
  },
  role: { id: 2, roleName: 'Cashier', description: '', roleStatus: true, isActive: 'Active' },
  department: { id: 9, name: 'Kitchen', description: '', vendorId: null },
  outlet: [outlet(5)],
});
