import { Cubit } from '../../../../core/state/bloc';
import type { CodeAccessUsersModel } from '../../data/models/code_access_response_model';

/** The phone employee list and the refusal text of its PIN sheet. Every state counts as new. */
export class LoginStaffState {
  constructor(
    readonly users: readonly CodeAccessUsersModel[],
    readonly errorMessage: string | null = null,
  ) {}

  /** A value not given keeps the current one, so this never clears the error text. */
  copyWith(changes: { users?: readonly CodeAccessUsersModel[] | null; errorMessage?: string | null }): LoginStaffState {
    return new LoginStaffState(changes.users ?? this.users, changes.errorMessage ?? this.errorMessage);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

export class LoginStaffCubit extends Cubit<LoginStaffState> {
  setUsers(users: readonly CodeAccessUsersModel[]): void {
    this.emit(this.state.copyWith({ users }));
  }

  setErrorMessage(message: string): void {
    this.emit(this.state.copyWith({ errorMessage: message }));
  }

  clearErrorMessage(): void {
    this.emit(new LoginStaffState(this.state.users));
  }
}
