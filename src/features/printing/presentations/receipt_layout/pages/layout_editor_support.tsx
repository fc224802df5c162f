import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { OutletEntity } from '../../../../../core/models/outlet_entity';
import { OutletModel } from '../../../../../core/models/outlet_model';
import { BlocProvider, useOptionalBloc } from '../../../../../core/state/react';
import { logger } from '../../../../../core/logger/logger';
import type { DestinationParentEntity } from '../../../domain/entities/printer_entities';
import { LayoutEditBloc, LayoutEditEvent } from '../bloc/layout_edit_bloc';
import { OutletSelectorCubit } from '../../../../outlet/presentations/cubit/outlet_selector_cubit';

const log = logger('LayoutEditor');

/** The terminal's stored outlet as an outlet entity, through its JSON form; none when it has no name. */
export function storedOutletEntity(): OutletEntity | null {
  const stored = OutletHelper.getSelectedOutlet();
  if (!stored) return null;
  try {
    return OutletEntity.fromJson(OutletModel.toJson(stored));
  } catch (e) {
    log.warn('The stored outlet is not a complete outlet', e);
    return null;
  }
}

/**
 * Makes the editor's own state holder (sent the destination's layout once, after the first frame),
 * closed with the page. The outlet the preview shows is the application-wide chosen outlet, which
 * takes the terminal's stored outlet on opening; without the application root (a page shown on
 * its own) the editor holds one of its own.
 */
export function LayoutEditorProviders({ destination, children }: { destination: DestinationParentEntity; children: ReactNode }) {
  const [bloc] = useState(() => getIt.get(LayoutEditBloc));
  const shared = useOptionalBloc(OutletSelectorCubit);
  const [own] = useState(() => (shared ? null : new OutletSelectorCubit()));
  const [outlet] = useState(() => {
    const selector = shared ?? own!;
    const stored = storedOutletEntity();
    if (stored) selector.select(stored);
    return selector;
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(LayoutEditEvent.init(destination.layout));
  }, [bloc, destination]);
  return (
    <BlocProvider create={() => bloc}>
      {own ? <BlocProvider create={() => own}>{children}</BlocProvider> : <BlocProvider value={outlet}>{children}</BlocProvider>}
    </BlocProvider>
  );
}

/**
 * What Save does on both editors: keep the shown outlet as the terminal's outlet, then give the
 * destination with the edited layout (every other field as it came), or nothing without a layout.
 */
export function savedDestination(bloc: LayoutEditBloc, outlet: OutletSelectorCubit, destination: DestinationParentEntity): DestinationParentEntity | null {
  if (outlet.state) void OutletHelper.setTemporarySelectedOutlet(outlet.state);
  const layout = bloc.state.layout;
  return layout ? { ...destination, layout } : null;
}
