import { http } from '@/common/http';
import { asMap } from '@/common/json/readers';
import { qelToastHUD } from '@/common/toast/toast';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { toastReplyMessage } from '@/project/public/api/boxedRequest';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { requestFailureText } from '@/project/public/api/requestFailure';
import { OrderModulApi } from '../OrderModulApi';
import { CheckInModel } from './CheckInModel';

/** Loads the check-in summary of one order room as a list of one. */
export class OrderCheckInStateModel extends ViewStateRefreshListModel<CheckInModel> {
  constructor(readonly id: number) {
    super();
  }

  async loadData(): Promise<CheckInModel[]> {
    const reply = await http().start(OrderModulApi.getCheckInDetail(this.id));
    if (!reply) throw new Error('no reply');
    return [CheckInModel.fromJson(asMap(reply.data, 'data'))];
  }
}

/**
 * Checks the order room in, without the box. True when it is in house: the message is shown and every
 * order list, details page and board hears of it. A refusal or failure is said and changes nothing.
 */
export async function checkInOrderRoom(id: number): Promise<boolean> {
  try {
    const reply = await http().start(OrderModulApi.checkinOrder, { requestData: { orderRoomId: id } });
    qelToastHUD(reply?.message);
    OrderAddChangeNotifier.instance.notifyListeners();
    return true;
  } catch (e) {
    // The client has already shown a refusal (400); anything else would pass in silence.
    toastReplyMessage(requestFailureText(e, '办理入住失败，请重试'));
    return false;
  }
}
