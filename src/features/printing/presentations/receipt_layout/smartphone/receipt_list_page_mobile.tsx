/** The phone list of the outlet's print destinations, each opening its receipt designer. */
import { useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { BlocProvider, useBloc, useBlocState } from '../../../../../core/state/react';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { ItemWidget } from '../../../../../core/widgets/list/list_views';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { useOnStart } from '../../../../../core/widgets/masters/page_support';
import type { HardwareEntity } from '../../../domain/entities/printer_entities';
import { HardwareBloc } from '../../bloc/hardware_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwareStatus } from '../../bloc/hardware_state';
import { openLayoutEditPageMobile } from './layout_edit_page_mobile';

/**
 * The rows are hardware entries rather than destinations: a destination served by two printers is
 * listed twice, and both rows open the same layout. Loading and stored changes come in through the
 * state holder, so nothing is kept here.
 */
function ReceiptList() {
  const t = useTranslations();
  const bloc = useBloc(HardwareBloc);
  const state = useBlocState(bloc);

  // Waits until the designer closes. Save answers the edited destination, which is handed on for
  // storing; the back arrow answers undefined, so no event is sent and the rows are not read
  // again.
  const edit = async (row: HardwareEntity) => {
    const edited = await openLayoutEditPageMobile(row.destinationParent);
    if (edited) bloc.add(HardwareEvent.saveDestinationParent(edited, true));
  };

  return (
    <div data-page="ReceiptListPageMobile" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomListPage<HardwareEntity>
        title={t.settingsHardwareAndReceipt.tabs[1]}
        showBackButton
        items={state.activeHardwares}
        isLoading={state.status === HardwareStatus.loading}
        isLoadingMore={false}
        hasReachedMax
        separatorBuilder={() => <div style={{ height: 1, background: '#E5E5E5' }} />}
        onTapItem={(row) => void edit(row)}
        itemBuilder={(row, onTap) => <ItemWidget title={row.destinationParent.name} onTap={onTap} />}
      />
    </div>
  );
}

/** Loads the active hardware and the destinations once, and stores each destination saved by the editor. */
export function ReceiptListPageMobile() {
  // The initialiser function runs on the first render alone. Calling the container directly in the
  // body would ask it for a state holder again on each render.
  const [hardwareBloc] = useState(() => getIt.get(HardwareBloc));
  // Both events go to the same instance that is provided below, so the list sees what they load.
  useOnStart(() => {
    hardwareBloc.add(HardwareEvent.getAllActiveHardwares());
    hardwareBloc.add(HardwareEvent.getAllDestinationParent());
  });
  return (
    <BlocProvider create={() => hardwareBloc}>
      <ReceiptList />
    </BlocProvider>
  );
}
