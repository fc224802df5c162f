/**
 * Joining tables on the tablet: after the first "Merge Tables" question with its warning on
 * taxes, the dialog choosing the tables whose orders join (at least two, in a selector of their
 * own), the guests, an optional customer and the destination table; its "Merge Tables" asks the
 * last question naming them, whose "Continue" authorises the join and sends it, then saves the
 * guests and customer on the joined order.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { DialogVersion } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomDropDownSearch } from '../../../../../core/widgets/overlay/search_fields';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import type { CustomerEntity } from '../../../../customer/domain/entities/customer_entity';
import { chooseCustomer } from '../../../../customer/presentations/widgets/dialog_choose_customer';
import type { TableDetailModel } from '../../../../table/domain/entities/table_models';
import { JoinFields, joinOf, joinQuestionOf } from '../../pages/smartphone/join_table_page_mobile';
import { guestsOf } from '../../table_choice';
import { joinWithDetails } from '../../pages/smartphone/phone_table_operations';
import { confirmTableOperation, runAfterConfirmation } from '../dialog_confirm_table_operation';
import type { TableBloc } from '../../../../table/presentations/blocs/table/table_bloc';
import { OperationDialogFrame, SelectMultipleTable, useOperationTablesSource } from '../select_multiple_table';
import { MergeStatus, MergeTableCubit } from './cubit/merge_table_cubit';

/** The selector of the tables to join: its choice is taken only by its "Choose Table", with two tables at least. */
function DialogSelectJoinTables({ initial, source }: { initial: readonly TableDetailModel[]; source: TableBloc }) {
  const t = useTranslations();
  const tables = useBlocState(source).tablesDetails;
  const texts = t.takingOrderPage.popUp.mergeTable.fields;
  const route = useDialogRoute();
  const [pending, setPending] = useState<TableDetailModel[]>(() => [...initial]);
  return (
    <OperationDialogFrame title={texts.chooseTable} buttonTestId="join-select-confirm" buttonText={texts.chooseTable} enabled={pending.length >= 2} onTap={() => route?.close(pending)}>
      <div data-testid="join-select-tables" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {BrovTexts.getStyle({ text: texts.chooseTableDestination })}
        <SelectMultipleTable selection={pending} tables={tables} onChanged={setPending} />
      </div>
    </OperationDialogFrame>
  );
}

export function DialogGabungMeja() {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.mergeTable;
  const route = useDialogRoute();
  const merge = useBloc(MergeTableCubit);
  const carts = useBloc(CartCustomerBloc);
  const loading = useBlocState(merge).status === MergeStatus.loading;
  const source = useOperationTablesSource();
  const tables = useBlocState(source).tablesDetails;
  const search = useTextController();
  const customerText = useTextController();
  const [chosen, setChosen] = useState<readonly TableDetailModel[]>([]);
  const [guest, setGuest] = useState(1);
  const [customer, setCustomer] = useState<CustomerEntity | null>(null);
  const [destination, setDestination] = useState<TableDetailModel | null>(null);

  const choose = (next: readonly TableDetailModel[]) => {
    setChosen(next);
    setGuest(guestsOf(next));
  };
  const pickTables = async () => {
    const picked = await StandarizeDialog.show<TableDetailModel[]>(<DialogSelectJoinTables initial={chosen} source={source} />, { version: DialogVersion.v3, transparentBackground: true });
    if (picked) choose(picked);
  };
  const pickTheCustomer = async () => {
    const picked = await chooseCustomer();
    if (!picked) return;
    setCustomer(picked);
    customerText.text = picked.name;
  };
  const join = async () => {
    if (!destination) return;
    const model = joinOf(chosen, destination, customer, guest);
    if (await runAfterConfirmation(texts.title, joinQuestionOf(chosen, destination), () => joinWithDetails(merge, carts, model))) route?.close(true);
  };
  const ready = chosen.length >= 2 && destination !== null && !loading;

  return (
    <OperationDialogFrame title={texts.title} buttonTestId="join-continue" buttonText={loading ? t.general.loading : texts.title} enabled={ready} onTap={() => void join()}>
      <div data-testid="join-table-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <JoinFields
          chosen={chosen}
          onPickTables={() => void pickTables()}
          onRemove={(i) => choose([...chosen.slice(0, i), ...chosen.slice(i + 1)])}
          guest={guest}
          onGuest={setGuest}
          customerText={customerText}
          onPickCustomer={() => void pickTheCustomer()}
          destination={
            <div data-testid="join-destination">
              {/* the backend adds the joined carts to what the destination holds: any table may take them */}
              <CustomDropDownSearch<TableDetailModel> label="" items={tables} itemLabel={(x) => x.table.name ?? ''} selectedItem={destination} searchController={search} isRequired onChanged={setDestination} />
            </div>
          }
        />
      </div>
    </OperationDialogFrame>
  );
}

/** The join on the tablet: the first question with its warning, then the join dialog. */
export async function joinTablesOnTablet(): Promise<boolean> {
  const texts = LocaleSettings.translations.takingOrderPage.popUp.mergeTable;
  if (!(await confirmTableOperation(texts.title, texts.description))) return false;
  return (await StandarizeDialog.show<boolean>(<DialogGabungMeja />, { version: DialogVersion.v3 })) === true;
}
