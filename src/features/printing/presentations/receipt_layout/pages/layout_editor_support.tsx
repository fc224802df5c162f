import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { BlocProvider } from '../../../../../core/state/react';
import type { DestinationParentEntity } from '../../../domain/entities/printer_entities';
import { LayoutEditBloc, LayoutEditEvent } from '../bloc/layout_edit_bloc';
import { LayoutOutletCubit } from '../bloc/layout_outlet_cubit';

/**
 * Makes the editor's own state holder (sent the destination's layout once, after the first frame)
 * and the outlet the preview shows, both closed with the page.
 */
export function LayoutEditorProviders({ destination, children }: { destination: DestinationParentEntity; children: ReactNode }) {
  const [bloc] = useState(() => getIt.get(LayoutEditBloc));
  const [outlet] = useState(() => new LayoutOutletCubit(OutletHelper.getSelectedOutlet()));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(LayoutEditEvent.init(destination.layout));
  }, [bloc, destination]);
  return (
    <BlocProvider create={() => bloc}>
      <BlocProvider create={() => outlet}>{children}</BlocProvider>
    </BlocProvider>
  );
}

/**
 * What Save does on both editors: keep the shown outlet as the terminal's outlet, then give the
 * destination with the edited layout (every other field as it came), or nothing without a layout.
 */
export function savedDestination(bloc: LayoutEditBloc, outlet: LayoutOutletCubit, destination: DestinationParentEntity): DestinationParentEntity | null {
  if (outlet.state) void OutletHelper.setTemporarySelectedOutlet(outlet.state);
  const layout = bloc.state.layout;
  return layout ? { ...destination, layout } : null;
}
