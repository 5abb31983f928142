/*
 * Loads a single room type by id and turns the reply into the form's editable record, wrapped in
 * an array to suit the shared list model.
 */
import { http } from '@/common/http';
import { asMap } from '@/common/json/readers';
import { HttpPageSizeModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { RoomModulApi } from './RoomModulApi';
import { SAddRoomTypeDetailsModel } from './SAddRoomTypeDetailsModel';

/** One room type for the form, as a list of one. */
export class SAddRoomTypeStateModel extends ViewStateRefreshListModel<SAddRoomTypeDetailsModel> {
  constructor(readonly id: number) {
    super();
  }

  async loadData(pageNum: number): Promise<SAddRoomTypeDetailsModel[]> {
    const reply = await http().start(RoomModulApi.getRoomTypeDetail(this.id), { requestData: new HttpPageSizeModel(pageNum) });
    // A missing reply or another status gives an empty list, so the page shows a placeholder
    // instead of the form.
    if (reply?.status !== 200) return [];
    return [SAddRoomTypeDetailsModel.fromJson(asMap(reply.data, 'data'))];
  }
}
