/**
 * The phone's page for moving a table's order onto a free table with a guest count. It only
 * builds the move and hands it back; the table grid that opened it sends it.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../../core/state/react';
import { CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import type { TableDetailModel } from '../../../../table/domain/entities/table_models';
import type { UpdateOrderRequestModel } from '../../../domain/entities/taking_order_requests';
import { TakingOrderBloc, TakingOrderStatus } from '../../bloc/taking_order_bloc';
import { moveRequestWithGuests } from '../../widgets/table_operations';
import { chooseTable } from './choose_table_page_mobile';
import { FieldLabel, GuestContainer, PickerField } from './table_operation_parts';
import { hasOrderCart, isDestinationFor } from '../../table_choice';

/**
 * The choices run in order: the source table, then a destination allowed for it, then the guests.
 * Each picked table is held twice, as state for the request and as text for its field, so both
 * must change together. Continue closes the route with the built request, while the back button
 * closes it with no value.
 */
export function MoveTablePageMobile() {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.moveTable;
  const route = useDialogRoute();
  // Read from the bloc, not set here: while it is loading, both pickers, the guest buttons and
  // Continue are disabled, but the back button still works.
  const busy = useBlocState(useBloc(TakingOrderBloc)).status === TakingOrderStatus.loading;
  const initialText = useTextController();
  const destinationText = useTextController();
  const [initial, setInitial] = useState<TableDetailModel | null>(null);
  const [destination, setDestination] = useState<TableDetailModel | null>(null);
  const [guest, setGuest] = useState(1);

  const pickInitial = async () => {
    const table = await chooseTable({ title: texts.fields.initialTable, filter: hasOrderCart });
    // Leaving the chooser without a table keeps the earlier source, destination and guests.
    if (!table) return;
    setInitial(table);
    initialText.text = table.table.name;
    // The old destination was filtered against the previous source and may not suit the new one,
    // so its state and its text are both dropped, which also turns Continue off until a new one is
    // picked.
    setDestination(null);
    destinationText.clear();
    // The count restarts from the guests recorded on the new source, replacing any manual change:
    // a table with 4 guests shows 4, and minus can take it down to 1.
    setGuest(table.table.guest);
  };
  const pickDestination = async () => {
    // The filter below is built from the source, so there is nothing to choose from before one is
    // set.
    if (!initial) return;
    const table = await chooseTable({ title: texts.fields.destinationTable, filter: isDestinationFor(initial) });
    if (!table) return;
    setDestination(table);
    destinationText.text = table.table.name;
  };
  // TypeScript narrows through this constant, so the tap handler can use both tables as non-null;
  // keep both null checks in it.
  const ready = !busy && initial !== null && destination !== null;

  return (
    <div data-testid="move-table-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FDFDFD' }}>
      <CustomAppbarMobile title={texts.title} showBackButton onBack={() => route?.close()} />
      <div style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div>
          <FieldLabel text={texts.fields.initialTable} />
          <PickerField testId="move-initial" controller={initialText} hint={texts.fields.initialTable} enabled={!busy} onTap={() => void pickInitial()} />
        </div>
        <div>
          <FieldLabel text={texts.fields.destinationTable} />
          <PickerField testId="move-destination" controller={destinationText} hint={texts.fields.destinationTable} enabled={!busy && initial !== null} onTap={() => void pickDestination()} />
        </div>
        <GuestContainer testId="move-guest" count={guest} onAdd={busy ? undefined : () => setGuest((n) => n + 1)} onRemove={busy || guest <= 1 ? undefined : () => setGuest((n) => n - 1)} />
      </div>
      <CustomBottomNavBarContainer>
        <div data-testid="move-continue" data-enabled={ready}>
          <CustomButton width="100%" height={48} text={t.general.continueString} isLoading={busy} onTap={ready ? () => route?.close(moveRequestWithGuests(initial, destination, guest)) : undefined} />
        </div>
      </CustomBottomNavBarContainer>
    </div>
  );
}

/** Opens the move page: the move to send, or nothing when the user went back. */
export function moveTablePhone(): Promise<UpdateOrderRequestModel | undefined> {
  // The type argument is not checked against the page's close call, so the two must be kept in
  // step by hand.
  return pushShellPage<UpdateOrderRequestModel>(<MoveTablePageMobile />);
}
