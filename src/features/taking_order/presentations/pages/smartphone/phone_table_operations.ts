/**
 * The join, move and split of the phone's table grid: a first question, the operation's own page,
 * the authorisation of a cancel, then the request. The join and the move are sent here from what
 * their pages hand back; the split page sends its split itself. A refused join or move is shown,
 * since by then the page that collected it has closed.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { TakingOrderEvent, TakingOrderStatus, type TakingOrderBloc } from '../../bloc/taking_order_bloc';
import { confirmTableOperation } from '../../widgets/dialog_confirm_table_operation';
import { MergeStatus, type MergeTableCubit } from '../../widgets/gabung_meja/cubit/merge_table_cubit';
import { authoriseTableOperation } from '../../widgets/table_authorisation';
import { joinTablePhone } from './join_table_page_mobile';
import { moveTablePhone } from './move_table_page_mobile';
import { splitTablePhone } from './split_table_page_mobile';

const texts = () => LocaleSettings.translations.takingOrderPage;

/** Joins the order carts of the tables chosen on the join page onto its destination. */
export async function joinTablesOnPhone(merge: MergeTableCubit): Promise<void> {
  const merging = texts().popUp.mergeTable;
  if (!(await confirmTableOperation(merging.title, merging.description))) return;
  const model = await joinTablePhone();
  if (!model) return;
  if (!(await authoriseTableOperation(merging.title))) return;
  const outcome = firstValueFrom(merge.stream.pipe(filter((s) => s.status === MergeStatus.complete || s.status === MergeStatus.failure)));
  void merge.doJoinTable(model.destinationTable, model.initialTable);
  const s = await outcome;
  if (s.status === MergeStatus.failure) ToastHelper.show(s.message);
}

/** Moves the order chosen on the move page; the grid reloads on the bloc's moveTable status. */
export async function moveTableOnPhone(orders: TakingOrderBloc): Promise<void> {
  const moving = texts().popUp.moveTable;
  if (!(await confirmTableOperation(moving.title, moving.texts.confirmationOne))) return;
  const request = await moveTablePhone();
  if (!request) return;
  if (!(await authoriseTableOperation(moving.title))) return;
  const outcome = firstValueFrom(orders.stream.pipe(filter((s) => s.status === TakingOrderStatus.moveTable || s.status === TakingOrderStatus.failure)));
  orders.add(TakingOrderEvent.moveTable(request));
  const s = await outcome;
  if (s.status === TakingOrderStatus.failure) ToastHelper.show(s.message);
}

/** Opens the split page after its question; true once a split went through. */
export async function splitTableOnPhone(): Promise<boolean> {
  const splitting = texts().popUp.splitTable;
  if (!(await confirmTableOperation(splitting.title, splitting.texts.confirmationOne))) return false;
  return splitTablePhone();
}
