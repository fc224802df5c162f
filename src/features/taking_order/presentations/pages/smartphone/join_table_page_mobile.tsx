/**
 * The phone's page for joining the orders of several tables onto one table: the tables to join,
 * the guests, an optional customer and the destination. It only collects the choice and hands it
 * back after a confirmation; the table grid that opened it sends the join.
 */
import { useState, type ReactNode } from 'react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { useTextController, type TextController } from '../../../../../core/widgets/form/text_controller';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { CustomerEntity } from '../../../../customer/domain/entities/customer_entity';
import { pickCustomer } from '../../../../customer/presentations/pages/smartphone/customers_page_mobile';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import { TableDetailModel } from '../../../../table/domain/entities/table_models';
import type { MergeTableModel } from '../../../domain/entities/taking_order_requests';
import { confirmTableOperation } from '../../widgets/dialog_confirm_table_operation';
import { chooseTable, chooseTables } from './choose_table_page_mobile';
import { ChosenTableContainer, FieldLabel, GuestContainer, PickerField } from './table_operation_parts';
import { guestsOf, hasOrderCart, isJoinDestinationFor } from '../../table_choice';

/** The question before a join: "the order of A1,A2 will be combined into B1." */
export function joinQuestionOf(tables: readonly TableDetailModel[], destination: TableDetailModel): string {
  return LocaleSettings.translations.takingOrderPage.popUp.mergeTable.texts.confirmationTwo({ initialTableName: tables.map((t) => t.table.name).join(','), destinationTableName: destination.table.name });
}

/** A join chosen on the phone: the tables, the destination with the chosen customer (or none) and the guests of the joined table. */
export interface PhoneJoin extends MergeTableModel {
  readonly guest: number;
}

/** What the join hands back: the destination carries the chosen customer, or none. */
export function joinOf(tables: readonly TableDetailModel[], destination: TableDetailModel, customer: CustomerEntity | null, guest = guestsOf(tables)): PhoneJoin {
  return { initialTable: [...tables], destinationTable: TableDetailModel.copyWith(destination, { customer: customer ? { ...customer } : null }), guest };
}

/**
 * The fields of a join on either layout: the tables to join as chips, the guests of the joined
 * table, its customer, and the destination's control (a chooser or a drop-down).
 */
export function JoinFields({ chosen, onPickTables, onRemove, guest, onGuest, customerText, onPickCustomer, destination }: {
  chosen: readonly TableDetailModel[];
  onPickTables: () => void;
  onRemove: (index: number) => void;
  guest: number;
  onGuest: (next: number) => void;
  customerText: TextController;
  onPickCustomer: () => void;
  destination: ReactNode;
}) {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.mergeTable;
  return (
    <>
      <div>
        <FieldLabel text={texts.fields.chooseTable} />
        <ChosenTableContainer tables={chosen} onTap={onPickTables} onRemove={onRemove} />
      </div>
      <div style={{ borderBottom: '1px solid #E5E5E5', paddingBottom: 8 }}>{BrovTexts.getStyle({ text: texts.fields.destinationTable, styleName: 'semiBold' })}</div>
      <div>
        <FieldLabel text={texts.fields.totalGuest} />
        <GuestContainer testId="join-guest" count={guest} onAdd={() => onGuest(guest + 1)} onRemove={guest > 1 ? () => onGuest(guest - 1) : undefined} />
      </div>
      <div>
        <FieldLabel text={t.takingOrderPage.popUp.addEditTable.fields.selectCustomer} />
        <PickerField testId="join-customer" controller={customerText} hint={t.takingOrderPage.popUp.addEditTable.fields.selectCustomer} onTap={onPickCustomer} />
      </div>
      <div>
        <FieldLabel text={texts.fields.destinationTable} />
        {destination}
      </div>
    </>
  );
}

export function JoinTablePageMobile() {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.mergeTable;
  const route = useDialogRoute();
  const destinationText = useTextController();
  const customerText = useTextController();
  const [chosen, setChosen] = useState<readonly TableDetailModel[]>([]);
  const [guest, setGuest] = useState(1);
  const [customer, setCustomer] = useState<CustomerEntity | null>(null);
  const [destination, setDestination] = useState<TableDetailModel | null>(null);

  const choose = (tables: readonly TableDetailModel[]) => {
    setChosen(tables);
    setGuest(guestsOf(tables));
  };
  const pickTables = async () => {
    const tables = await chooseTables({ subtitle: texts.fields.chooseTableDestination, filter: hasOrderCart, initialTables: chosen });
    if (tables) choose(tables);
  };
  const pickDestination = async () => {
    const table = await chooseTable({ subtitle: texts.fields.destinationTable, filter: isJoinDestinationFor(chosen) });
    if (!table) return;
    setDestination(table);
    destinationText.text = table.table.name;
  };
  const pickTheCustomer = async () => {
    const picked = await pickCustomer();
    if (!picked) return;
    setCustomer(picked);
    customerText.text = picked.name;
  };
  const merge = async () => {
    if (!destination) return;
    if (!(await confirmTableOperation(texts.title, joinQuestionOf(chosen, destination)))) return;
    route?.close(joinOf(chosen, destination, customer, guest));
  };
  const ready = chosen.length >= 2 && destination !== null;

  return (
    <div data-testid="join-table-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FDFDFD' }}>
      <CustomAppbarMobile title={texts.title} showBackButton onBack={() => route?.close()} />
      <div style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <JoinFields
          chosen={chosen}
          onPickTables={() => void pickTables()}
          onRemove={(i) => choose([...chosen.slice(0, i), ...chosen.slice(i + 1)])}
          guest={guest}
          onGuest={setGuest}
          customerText={customerText}
          onPickCustomer={() => void pickTheCustomer()}
          destination={<PickerField testId="join-destination" controller={destinationText} hint={texts.fields.destinationTable} onTap={() => void pickDestination()} />}
        />
      </div>
      <CustomBottomNavBarContainer>
        <div data-testid="join-continue" data-enabled={ready}>
          <CustomButton width="100%" height={48} text={texts.title} onTap={ready ? () => merge() : undefined} />
        </div>
      </CustomBottomNavBarContainer>
    </div>
  );
}

/** Opens the join page: the tables to join, their destination and guests, or nothing when the user went back. */
export function joinTablePhone(): Promise<PhoneJoin | undefined> {
  return pushShellPage<PhoneJoin>(<JoinTablePageMobile />);
}
