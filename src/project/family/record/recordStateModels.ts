import { http } from '@/common/http';
import { asList, asMap } from '@/common/json/readers';
import { HttpPageSizeResultModel, ViewStateRefreshListModel } from '@/foundation/state';
import { homeMainModel } from '@/project/family/home/homeMainModel';
import { FamilyCallRecordModel } from './FamilyCallRecordModel';
import { FamilyOpenDetailsModel } from './FamilyOpenDetailsModel';
import { FamilyOpneRecordModel } from './FamilyOpneRecordModel';
import { FamilyRecordDataReportModel } from './FamilyRecordDataReportModel';
import { RecordPeriod } from './FamilyRecordSeleSearchModel';
import { RecordModulApi } from './RecordModulApi';

/** The home page has not picked a current lock yet: the lock's loads fail before sending. */
export class NoCurrentLockError extends Error {
  constructor() {
    super('请先在首页选择门锁');
    this.name = 'NoCurrentLockError';
  }
}

function currentLockSn(): string | undefined {
  if (!homeMainModel) throw new NoCurrentLockError();
  return homeMainModel.lockSn;
}

/** The current lock's open records, by period and open way. */
export class FamilyOpneRecordStateModel extends ViewStateRefreshListModel<FamilyOpneRecordModel> {
  /** 0 all, 1–4 one open way. */
  openWay = 0;
  period: RecordPeriod = RecordPeriod.week;

  async loadData(pageNum: number): Promise<FamilyOpneRecordModel[]> {
    const query = { lockId: currentLockSn() ?? '0', openWay: this.openWay, page: pageNum, size: ViewStateRefreshListModel.pageSize, time: this.period + 1 };
    const r = await http().start(RecordModulApi.openList, { requestData: query });
    return HttpPageSizeResultModel.fromJson(r?.data).items(FamilyOpneRecordModel.fromJson);
  }
}

/** The household's doorbell calls, by period; no lock is named. */
export class FamilyCallRecordStateModel extends ViewStateRefreshListModel<FamilyCallRecordModel> {
  period: RecordPeriod = RecordPeriod.week;

  async loadData(pageNum: number): Promise<FamilyCallRecordModel[]> {
    // This list counts its period from 0.
    const query = { page: pageNum, size: ViewStateRefreshListModel.pageSize, time: this.period };
    const r = await http().start(RecordModulApi.doorbellList, { requestData: query });
    return HttpPageSizeResultModel.fromJson(r?.data).items(FamilyCallRecordModel.fromJson);
  }
}

/** One open record, as a list of one. */
export class FamilyOpenDetailsStateModel extends ViewStateRefreshListModel<FamilyOpenDetailsModel> {
  constructor(readonly id: number) {
    super();
  }

  async loadData(): Promise<FamilyOpenDetailsModel[]> {
    const r = await http().start(RecordModulApi.opendetail(this.id));
    return [FamilyOpenDetailsModel.fromJson(asMap(r?.data, 'data'))];
  }
}

/** The current lock's opens per day over the period; loaded whole, never paged. */
export class FamilyRecordDataReporStateModel extends ViewStateRefreshListModel<FamilyRecordDataReportModel> {
  period: RecordPeriod = RecordPeriod.week;
  readonly type = 1;
  /** The period each point was loaded for; `period` moves as soon as another one is asked. */
  private readonly loadedFor = new WeakMap<FamilyRecordDataReportModel, RecordPeriod>();

  async loadData(): Promise<FamilyRecordDataReportModel[]> {
    const period = this.period;
    const query = { time: period + 1, type: this.type, lock_sn: currentLockSn() ?? '' };
    const r = await http().start(RecordModulApi.datareport, { requestData: query });
    const points = asList(r?.data, 'data').map((p, i) => FamilyRecordDataReportModel.fromJson(asMap(p, `data[${i}]`)));
    points.forEach((p) => this.loadedFor.set(p, period));
    return points;
  }

  /** The period of the points shown, which the chart's width follows while another period loads or after it failed. */
  get pointsPeriod(): RecordPeriod {
    const first = this.list[0];
    return (first && this.loadedFor.get(first)) ?? this.period;
  }
}
