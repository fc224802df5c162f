/*
 * Turns customer events into states for the screens: a handler emits a busy status, awaits its use
 * case and then emits either a failure with its text or the result, while a pushed record is
 * swapped in at once without a status change. The handlers share one immutable state and derive
 * each new one with `copyWith`, so whatever a handler doesn't name carries over. Creating a
 * customer with a picture takes two events, the second added by the first. Looking up the
 * signed-in user's customer reads the store directly and leaves the list alone.
 */
import type { AnnouncementOf } from '../../../../core/app/announcements';
import { left, right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { deepEqual } from '../../../../core/extensions/equality';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { UploadProfilePictureParam } from '../../domain/params/customer_params';
import { CustomerModel } from '../../domain/entities/customer_model';
import { blankCustomer, type CustomerEntity } from '../../domain/entities/customer_entity';
import type {
  CreateCustomerUseCase,
  DeleteCustomerUseCase,
  DeleteProfilePictureUseCase,
  GetAllCustomerUseCase,
  UpdateCustomerUseCase,
  UploadProfilePictureUseCase,
} from '../../domain/usecases/customer_usecases';
import { customerToDomain } from '../../domain/entities/customer_model';
import type { AddCustomerRequestParams } from '../../domain/params/customer_params';
import { declarePort } from '../../../../core/di/get_it';

/**
 * `loading` and `onDelete` are the busy statuses, and a waiting caller has to skip both. `deleted`
 * ends the removal of customers as well as that of a picture; the message differs, and only the
 * former empties the list.
 */
export const CustomerStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  saved: 'saved',
  onDelete: 'onDelete',
  deleted: 'deleted',
  uploaded: 'uploaded',
  successSelectedCustomer: 'successSelectedCustomer',
  failure: 'failure',
} as const;
export type CustomerStatus = (typeof CustomerStatus)[keyof typeof CustomerStatus];

/**
 * Shared by the state class, its constructor and `copyWith`. A new field also needs a default in
 * the constructor, or it is lost on the next copy.
 */
interface CustomerFields {
  status: CustomerStatus;
  customers: readonly CustomerEntity[];
  customer: CustomerEntity;
  message: string;
  currentPage: number;
  hasMaxReached: boolean;
}

export class CustomerState implements CustomerFields {
  readonly status: CustomerStatus;
  readonly customers: readonly CustomerEntity[];
  readonly customer: CustomerEntity;
  readonly message: string;
  readonly currentPage: number;
  readonly hasMaxReached: boolean;

  /**
   * Defaults replace only null and undefined, so an explicit 0, false or empty text is kept.
   */
  constructor(f: Partial<CustomerFields> = {}) {
    this.status = f.status ?? CustomerStatus.initial;
    this.customers = f.customers ?? [];
    this.customer = f.customer ?? blankCustomer();
    this.message = f.message ?? '';
    this.currentPage = f.currentPage ?? 0;
    this.hasMaxReached = f.hasMaxReached ?? false;
  }

  static initial(): CustomerState {
    return new CustomerState();
  }

  /**
   * The spread lets `changes` win over the current fields. A key passed as undefined also wins and
   * then falls back to the constructor's default: `copyWith({ customers: undefined })` empties the
   * list instead of keeping it.
   */
  copyWith(changes: Partial<CustomerFields>): CustomerState {
    return new CustomerState({ ...this, ...changes });
  }
}

/**
 * `params.page` is text, and exactly '1' starts a new list; any other page adds to the one held.
 * Leaving out `hideInactive` keeps inactive customers.
 */
export class GetAllCustomerEvent {
  readonly type = 'getAll';
  constructor(
    readonly params: PagingRequestParams,
    readonly hideInactive?: boolean,
  ) {}
}
export class CreateCustomerEvent {
  readonly type = 'create';
  constructor(readonly param: AddCustomerRequestParams) {}
}
/**
 * `isStatus` marks a mere status switch, which is also confirmed by a toast; the request sent is
 * the same either way.
 */
export class UpdateCustomerEvent {
  readonly type = 'update';
  constructor(
    readonly param: CustomerModel,
    readonly isStatus: boolean,
  ) {}
}
export class DeleteCustomerEvent {
  readonly type = 'delete';
  constructor(readonly ids: readonly number[]) {}
}
/**
 * `isUpdateCustomer` picks the final status: true ends in `uploaded`, false in `saved` with the
 * message for a new customer, because the upload then completes a creation.
 */
export class UploadProfilePictureEvent {
  readonly type = 'uploadProfilePicture';
  constructor(
    readonly param: UploadProfilePictureParam,
    readonly isUpdateCustomer: boolean,
  ) {}
}
export class DeleteProfilePictureEvent {
  readonly type = 'deleteProfilePicture';
  constructor(readonly customerId: number) {}
}
export class RefreshDataEvent {
  readonly type = 'refreshData';
  /** The customer record as pushed. */
  constructor(readonly record: CustomerModel) {}
}
export class GetSelectedCustomerEvent {
  readonly type = 'getSelectedCustomer';
}

export type CustomerEvent =
  | GetAllCustomerEvent
  | CreateCustomerEvent
  | UpdateCustomerEvent
  | DeleteCustomerEvent
  | UploadProfilePictureEvent
  | DeleteProfilePictureEvent
  | RefreshDataEvent
  | GetSelectedCustomerEvent;

/**
 * Shares its name with the union type above, which TypeScript allows because types and values live
 * apart. The handlers are registered by class, so events must be instances made here or with
 * `new`, not plain objects with a matching `type`.
 */
export const CustomerEvent = {
  getAll: (params: PagingRequestParams, hideInactive?: boolean) => new GetAllCustomerEvent(params, hideInactive),
  create: (param: AddCustomerRequestParams) => new CreateCustomerEvent(param),
  update: (param: CustomerModel, isStatus: boolean) => new UpdateCustomerEvent(param, isStatus),
  delete: (ids: readonly number[]) => new DeleteCustomerEvent(ids),
  uploadProfilePicture: (param: UploadProfilePictureParam, isUpdateCustomer: boolean) => new UploadProfilePictureEvent(param, isUpdateCustomer),
  deleteProfilePicture: (customerId: number) => new DeleteProfilePictureEvent(customerId),
  refreshData: (record: CustomerModel) => new RefreshDataEvent(record),
  getSelectedCustomer: () => new GetSelectedCustomerEvent(),
};

/** The customer linked to the signed-in user, as the user record names it. */
export type SignedInCustomerId = () => Promise<number | null>;

/**
 * Gives null both when nobody is signed in and when the user has no linked customer.
 */
export const signedInCustomerId: SignedInCustomerId = async () => UserHelper.getUser()?.user.customerId ?? null;

/** `list` followed by the customers of `more` not already in it (all fields equal). */
function withoutDuplicates(list: readonly CustomerEntity[], more: readonly CustomerEntity[]): CustomerEntity[] {
  // Works on a copy, since the list passed in belongs to the current state. Comparing against the
  // growing copy also drops repeats within `more`: [A, B] followed by [B, C] gives [A, B, C].
  const out = [...list];
  for (const c of more) if (!out.some((o) => deepEqual(o, c))) out.push(c);
  return out;
}

/** The page size of a look-up through the local store. */
const LOOK_UP_PAGE = 50;

const isInactive = (c: CustomerEntity) => c.status.toLowerCase() === 'inactive';

/**
 * The customer list a screen shows (paged, searched, filtered by level), the customer writes and
 * the customer of the signed-in user. Only list reads are serialised: the latest one wins.
 */
export class CustomerBloc extends Bloc<CustomerEvent, CustomerState> {
  constructor(
    private readonly getAllCustomer: GetAllCustomerUseCase,
    private readonly createCustomer: CreateCustomerUseCase,
    private readonly updateCustomer: UpdateCustomerUseCase,
    private readonly deleteCustomer: DeleteCustomerUseCase,
    private readonly deleteProfilePicture: DeleteProfilePictureUseCase,
    private readonly uploadProfilePicture: UploadProfilePictureUseCase,
    private readonly linkedCustomerId: SignedInCustomerId = signedInCustomerId,
  ) {
    super(CustomerState.initial());
    // Reads the state when called, not when the handler started, so a failure keeps the list and
    // customer as they are at that moment.
    const fail = (message: string) => this.state.copyWith({ status: CustomerStatus.failure, message });

    this.on(
      GetAllCustomerEvent,
      async (event, emit) => {
        const { params } = event;
        // Page 1 empties the list before the request goes out, so rows of an earlier search are
        // gone while the new one loads, and stay gone if it fails. Later pages keep the rows
        // visible while loading.
        emit(
          params.page === '1'
            ? this.state.copyWith({ status: CustomerStatus.loading, customers: [], currentPage: 1, hasMaxReached: false })
            : this.state.copyWith({ status: CustomerStatus.loading }),
        );
        const result = await this.getAllCustomer.call(params);
        if (result.isLeft()) {
          emit(fail(result.value.errorMessage));
          return;
        }
        // page 1 started from an empty list above; later pages, searched or not, add to it
        const held = this.state.customers;
        const page = result.value;
        // An empty page marks the end and leaves `currentPage` on the last page that had rows:
        // after pages 1 and 2, an empty page 3 leaves it at 2.
        if (page.length === 0) {
          emit(this.state.copyWith({ status: CustomerStatus.loaded, customers: held, hasMaxReached: true }));
          return;
        }
        let customers = withoutDuplicates(held, page);
        // Filters the merged list rather than the new page alone, so inactive customers from
        // earlier pages go too. This has to come after the emptiness check, or a page of only
        // inactive customers would be taken for the end.
        if (event.hideInactive === true) customers = customers.filter((c) => !isInactive(c));
        emit(this.state.copyWith({ status: CustomerStatus.loaded, customers, currentPage: Number.parseInt(params.page, 10) }));
      },
      { transformer: restartable() },
    );

    this.on(CreateCustomerEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: CustomerStatus.loading }));
      const result = await this.createCustomer.call(event.param);
      if (result.isLeft()) return emit(fail(result.value.errorMessage));
      const created = result.value;
      if (!event.param.image) {
        emit(this.state.copyWith({ status: CustomerStatus.saved, customer: created, message: LocaleSettings.translations.customerPage.toasts.created }));
        return;
      }
      // the customer exists; the state stays busy until its picture is uploaded
      emit(this.state.copyWith({ customer: created }));
      // Hands over to the upload handler, which emits the final `saved` or `failure`. The created
      // customer was put into the state first because the upload handler sets only status and
      // message.
      this.add(CustomerEvent.uploadProfilePicture({ image: event.param.image, id: created.id ?? 0 }, false));
    });

    this.on(UpdateCustomerEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: CustomerStatus.loading }));
      const result = await this.updateCustomer.call(event.param);
      if (result.isLeft()) return emit(fail(result.value.errorMessage));
      // The toast comes before the `saved` state, so it is already showing when listeners react to
      // that state.
      if (event.isStatus) ToastHelper.show(LocaleSettings.translations.generalTable.toasts.successStatus);
      emit(this.state.copyWith({ status: CustomerStatus.saved, customer: result.value, message: LocaleSettings.translations.customerPage.toasts.updated }));
    });

    this.on(DeleteCustomerEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: CustomerStatus.onDelete }));
      const result = await this.deleteCustomer.call(event.ids);
      if (result.isLeft()) return emit(fail(result.value.errorMessage));
      // Empties the whole list rather than removing the given ids; the rows come back with the
      // next read of page 1.
      emit(this.state.copyWith({ status: CustomerStatus.deleted, customers: [], message: LocaleSettings.translations.customerPage.toasts.deleted }));
    });

    this.on(UploadProfilePictureEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: CustomerStatus.loading }));
      const result = await this.uploadProfilePicture.call(event.param);
      if (result.isLeft()) return emit(fail(result.value.errorMessage));
      emit(
        event.isUpdateCustomer
          ? this.state.copyWith({ status: CustomerStatus.uploaded, message: LocaleSettings.translations.customerPage.toasts.pictureUploaded })
          : this.state.copyWith({ status: CustomerStatus.saved, message: LocaleSettings.translations.customerPage.toasts.created }),
      );
    });

    this.on(DeleteProfilePictureEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: CustomerStatus.onDelete }));
      const result = await this.deleteProfilePicture.call(event.customerId);
      if (result.isLeft()) return emit(fail(result.value.errorMessage));
      emit(this.state.copyWith({ status: CustomerStatus.deleted, message: LocaleSettings.translations.customerPage.toasts.pictureDeleted }));
    });

    // Replaces the entry with the same id at its position and leaves status, page and order alone.
    // An unknown id changes no entry, so a customer that isn't listed is not added.
    this.on(RefreshDataEvent, (event, emit) => {
      const fresh = customerToDomain(event.record);
      emit(this.state.copyWith({ customers: this.state.customers.map((c) => (c.id === fresh.id ? fresh : c)) }));
    });

    this.on(GetSelectedCustomerEvent, async (_event, emit) => {
      emit(this.state.copyWith({ status: CustomerStatus.loading }));
      const linked = await this.linkedCustomerId();
      const found = await this.findLocalCustomer(linked);
      if (found.isLeft()) return emit(fail(found.value.errorMessage));
      const customer = found.value;
      // Finding nobody is not a failure: the state goes to `loaded` and `customer` keeps its
      // previous value.
      emit(customer ? this.state.copyWith({ status: CustomerStatus.successSelectedCustomer, customer }) : this.state.copyWith({ status: CustomerStatus.loaded }));
    });
  }

  /**
   * The customer of that server id among the held list and the local store, read page by page
   * until it is found or the store has no more; none for no id.
   */
  private async findLocalCustomer(id: number | null): Promise<Either<Failures, CustomerEntity | undefined>> {
    // Rows already on screen are searched first, which saves reading the store.
    const held = id === null ? undefined : this.state.customers.find((c) => c.id === id);
    if (held) return right(held);
    const seen = new Set<number | null>();
    for (let n = 1; ; n++) {
      // Calls the use case directly instead of adding a list event, which would replace the rows
      // on screen and cancel a list read in progress. With 120 stored customers the pages hold 50,
      // 50 and 20 rows, and the third ends the search; with exactly 100, the empty third page
      // does.
      const result = await this.getAllCustomer.call(new PagingRequestParams({ limit: String(LOOK_UP_PAGE), page: String(n), isRemote: false }));
      if (result.isLeft()) return left(result.value);
      const rows = result.value;
      const found = id === null ? undefined : rows.find((c) => c.id === id);
      // a short page is the last; a page of nothing new means the store repeats itself
      if (found || id === null || rows.length < LOOK_UP_PAGE || rows.every((c) => seen.has(c.id))) return right(found);
      for (const c of rows) seen.add(c.id);
    }
  }
}
declarePort(CustomerBloc, 'root');

/**
 * What a customer announcement asks of a screen holding a customer list: reload the first page,
 * or refresh one customer in place from the pushed record.
 */
export function customerAnnouncement(a: AnnouncementOf<'customer'>): { reload: true } | { refresh: CustomerModel } {
  // A refreshed announcement carries the whole record, so one row can be swapped. The other kinds,
  // such as changed and deleted, lead to a reload.
  return a.kind === 'refreshed' ? { refresh: a.record } : { reload: true };
}
