import { eventBus } from '@/common/eventbus/eventBus';
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import type { ViewStateRefreshListModel } from '@/foundation/state';
import { LockChangeRefreshEvent } from '@/project/family/home/LockChangeRefreshEvent';
import { TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { RecordPeriod } from './FamilyRecordSeleSearchModel';
import { FamilyCallRecordStateModel, FamilyOpneRecordStateModel, FamilyRecordDataReporStateModel } from './recordStateModels';

/** The records tab's index in the family shell. */
export const RECORDS_TAB = 1;

export type PeriodList = ViewStateRefreshListModel<unknown> & { period: RecordPeriod };

/**
 * What a record page holds besides its views: its list and statistics models, kept in step, and
 * whether a filter changed since the last reset. A lock change always resets the filters; leaving the
 * records tab resets them only after a change.
 */
export abstract class RecordPageState<M extends PeriodList> extends ChangeNotifier {
  filterChanged = false;
  readonly report = new FamilyRecordDataReporStateModel();

  constructor(readonly list: M) {
    super();
  }

  /** Puts the filters where a reset leaves them. */
  protected abstract resetFilters(): void;

  /** The period filter of the page's bar: the list first, then the statistics. */
  changePeriod(period: number): void {
    this.list.period = period as RecordPeriod;
    this.report.period = period as RecordPeriod;
    this.filterChanged = true;
    this.notifyListeners();
    void this.list.refresh();
    void this.report.refresh();
  }

  /** The statistics box's own toggle: the chart empties and spins at once, then both reload. */
  toggle(period: number): void {
    this.report.list = [];
    this.report.setBusy();
    this.list.period = period as RecordPeriod;
    this.report.period = period as RecordPeriod;
    this.filterChanged = true;
    this.notifyListeners();
    void this.report.refresh({ init: true });
    void this.list.refresh();
  }

  reset(): void {
    this.resetFilters();
    this.filterChanged = false;
    this.notifyListeners();
    void this.list.refresh();
    void this.report.refresh();
  }

  /**
   * A lock change starts the page afresh: the previous lock's rows and points go at once, the page
   * spins, then shows the new lock's records or, if they fail, the error placeholder with its retry.
   */
  resetForLock(): void {
    this.resetFilters();
    this.filterChanged = false;
    for (const m of [this.list, this.report]) {
      m.list = [];
      m.setBusy();
    }
    this.notifyListeners();
    void this.list.refresh({ init: true });
    void this.report.refresh({ init: true });
  }

  /** Listens for lock changes and tab changes until the returned call. */
  start(): () => void {
    const onTab = () => {
      if (TrabBarChangeNotifier.instance.tabIndex !== RECORDS_TAB && this.filterChanged) this.reset();
    };
    TrabBarChangeNotifier.instance.addListener(onTab);
    const off = eventBus().on(LockChangeRefreshEvent, () => this.resetForLock());
    return () => {
      TrabBarChangeNotifier.instance.removeListener(onTab);
      off();
    };
  }
}

/** The open-record page: period and open way; a reset shows the month of every open way. */
export class FamilyOpneRecordPageState extends RecordPageState<FamilyOpneRecordStateModel> {
  constructor() {
    super(new FamilyOpneRecordStateModel());
  }

  changeOpenWay(openWay: number): void {
    this.list.openWay = openWay;
    this.filterChanged = true;
    this.notifyListeners();
    void this.list.refresh();
    void this.report.refresh();
  }

  protected resetFilters(): void {
    this.list.period = RecordPeriod.month;
    this.list.openWay = 0;
    this.report.period = RecordPeriod.month;
  }
}

/** The doorbell page: period only; a reset goes back to the week. */
export class FamilyCallRecordPageState extends RecordPageState<FamilyCallRecordStateModel> {
  constructor() {
    super(new FamilyCallRecordStateModel());
  }

  protected resetFilters(): void {
    this.list.period = RecordPeriod.week;
    this.report.period = RecordPeriod.week;
  }
}
