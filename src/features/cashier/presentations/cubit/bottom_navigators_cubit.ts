import { Cubit } from '../../../../core/state';
import { declarePort } from '../../../../core/di/get_it';

/** The cashier mode: 0 catalogue (the groceries table in groceries mode), 1 manual entry, 2 favourites. */
export class BottomNavState {
  constructor(readonly selectedIndex: number) {}
  copyWith({ selectedIndex }: { selectedIndex?: number }): BottomNavState {
    return new BottomNavState(selectedIndex ?? this.selectedIndex);
  }
  equals(other: unknown): boolean {
    return other instanceof BottomNavState && other.selectedIndex === this.selectedIndex;
  }
}

/** The selected cashier mode of the whole application. */
export class BottomNavCubit extends Cubit<BottomNavState> {
  constructor() {
    super(new BottomNavState(0));
  }
  setSelectedIndex(index: number): void {
    this.emit(new BottomNavState(index));
  }
}
declarePort(BottomNavCubit, 'root');
