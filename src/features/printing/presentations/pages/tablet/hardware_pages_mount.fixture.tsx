/** Renders a printer-settings page for the screen tests on the given hardware state, with the dialog host. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../../core/state/react';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import type { HardwareBloc } from '../../bloc/hardware_bloc';

export function mountOnHardware(bloc: HardwareBloc, page: ReactNode) {
  return render(
    <BlocProvider value={bloc}>
      {page}
      <DialogHost />
    </BlocProvider>,
  );
}
