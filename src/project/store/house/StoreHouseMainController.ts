import { createElement } from 'react';
import { pushForResult } from '@/config/router/navigation';
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { OrderAddChangeNotifier, OrderStateChangeNotifier, TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { StoreRight, isDenied } from '@/project/store/tabbar/storeRights';
import { SOrderAddPage } from '@/project/store/tabbar/storePages';
import { emptyCellStay, isPastDay } from './boardTimes';
import type { BoardCell } from './StoreHouseMainModel';
import { StoreHouseMainStateModel } from './StoreHouseMainStateModel';

/** The board's tab in the store shell. */
export const HOUSE_TAB = 2;
/** The board keeps itself fresh at this pace for as long as the shell lives. */
export const BOARD_RELOAD_MS = 10_000;
/** The pause between the tap on a free day and the new-order form. */
export const NEW_ORDER_DELAY_MS = 200;

/**
 * The board page's own state: its model, whether the operator changed the filters, and the reloads
 * of the timer and the order signals. Staff without the board right fetch nothing at all.
 */
export class StoreHouseMainController extends ChangeNotifier {
  readonly model = new StoreHouseMainStateModel();
  filtersChanged = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly onOrders = () => this.reload();
  private readonly onTab = () => this.onTabSelected(TrabBarChangeNotifier.instance.tabIndex);
  /** From a free day's tap until its new-order form closes: further taps book nothing. */
  private booking = false;

  /** Starts the timer and the signals. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.reload(), BOARD_RELOAD_MS);
    OrderStateChangeNotifier.instance.addListener(this.onOrders);
    OrderAddChangeNotifier.instance.addListener(this.onOrders);
    TrabBarChangeNotifier.instance.addListener(this.onTab);
  }

  static get boardDenied(): boolean {
    return isDenied(StoreRight.roomBoard);
  }

  /** A reload of the timer or a signal: quiet, with no haptic tick. */
  reload(): void {
    if (StoreHouseMainController.boardDenied || this.model.disposed) return;
    void this.model.refresh({ shock: false });
  }

  /** The operator pulled the board down. */
  pull(): Promise<unknown> {
    return this.model.refresh();
  }

  /** A free day's tap opens the new-order form after the pause, unless the day is past. */
  readonly openNewOrder = (cell: BoardCell, now: Date = new Date()): void => {
    const day = cell.record.day;
    if (this.booking || !day || isPastDay(day, now)) return;
    this.booking = true;
    const inTime = emptyCellStay(day, now).inTime;
    setTimeout(() => {
      if (this.model.disposed) return;
      const { leaveTime } = emptyCellStay(day, now);
      const form = createElement(SOrderAddPage, { roomId: cell.record.id, roomName: cell.record.name, roomPrice: cell.record.price, inTime, leaveTime, applyPresets: true });
      void pushForResult(form)
        .catch(() => undefined)
        .then(() => {
          this.booking = false;
        });
    }, NEW_ORDER_DELAY_MS);
  };

  applyDate(day: Date): void {
    this.filtersChanged = true;
    this.model.startDay = day;
    this.notifyListeners();
    void this.model.refresh({ shock: false });
  }

  applySearch(name: string, roomTypeId: string): void {
    this.filtersChanged = true;
    this.model.roomName = name;
    this.model.roomTypeId = roomTypeId;
    this.notifyListeners();
    void this.model.refresh({ shock: false });
  }

  /** Leaving the board after a date pick or a search puts its filters back and reloads. */
  onTabSelected(index: number): void {
    if (index === HOUSE_TAB || !this.filtersChanged) return;
    this.filtersChanged = false;
    this.model.resetFilters();
    this.notifyListeners();
    this.reload();
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    OrderStateChangeNotifier.instance.removeListener(this.onOrders);
    OrderAddChangeNotifier.instance.removeListener(this.onOrders);
    TrabBarChangeNotifier.instance.removeListener(this.onTab);
    this.model.dispose();
    super.dispose();
  }
}
