import { http } from '@/common/http';
import { asList, asMap } from '@/common/json/readers';
import { HttpPageSizeModel, ViewStateRefreshListModel } from '@/foundation/state';
import { StaffModulApi } from '@/project/store/me/jurisdiction/StaffModulApi';
import { AddStaffModel } from './AddStaffModel';
import { StaffListModel } from './StaffListModel';

/** The current shop's members, 20 a page. A reply that is not a success gives no members. */
export class StaffListStateModel extends ViewStateRefreshListModel<StaffListModel> {
  async loadData(pageNum: number): Promise<StaffListModel[]> {
    const reply = await http().start(StaffModulApi.getStaff, { requestData: new HttpPageSizeModel(pageNum) });
    if (reply?.status !== 200) return [];
    return asList(reply.data, 'data').map((item, i) => StaffListModel.fromJson(asMap(item, `data[${i}]`)));
  }
}

/** One member's record for the form, as a list of one; nothing when the reply is not a success. */
export class AddStaffStateModel extends ViewStateRefreshListModel<AddStaffModel> {
  constructor(readonly id: number) {
    super();
  }

  async loadData(): Promise<AddStaffModel[]> {
    const reply = await http().start(StaffModulApi.detailsStaff(this.id));
    if (reply?.status !== 200) return [];
    return [AddStaffModel.fromJson(reply.data)];
  }
}
