/*
 * Turns a tap on the details page into its effect: a write to the back end, a dialog, a picker or
 * another page. `makeDetailButtonsAction` binds the handlers to one page handle, so the cards
 * using that dispatch share its in-flight flag and cancel reason. Cancelling, renewing, changing
 * room and checking out all end in `write`, which reloads and signals only on status 200. Sending
 * the SMS, editing a passcode and verifying a guest first check the guest id. Adding and verifying
 * guests bypass the dispatch but reload through the same model.
 */
import type { ApiItemModel } from '@/common/http';
import { http } from '@/common/http';
import type { JsonMap } from '@/common/json/readers';
import { readDateTimeText } from '@/common/date/dateText';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget, pushForResult } from '@/config/router/navigation';
import { KRUITextField, kruiShowSelectYMDHMDateTime, type TextEditingController } from '@/foundation/uikit';
import { alter } from '@/project/cmWidget/dialogs';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { OrderEditPwdPage } from '@/project/public/ttlock/addPwd/OrderEditPwdPage';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { requestFailureText } from '@/project/public/api/requestFailure';
import { showWeixinShareStrView } from '@/project/public/weixin/share';
import { PersonnelAuthentication } from '../auth/PersonnelAuthentication';
import { askCheckOut } from '../checkOutSheet';
import { showCheckInDialog } from '../checkin/SOrderCheckInNewPage';
import { SOrderEditPage } from '../edit/SOrderEditPage';
import { showAddUserDialog } from '../guest/SOrderAddUserPage';
import { SOrderSendMsgPage } from '../guest/SOrderSendMsgPage';
import { OrderModulApi } from '../OrderModulApi';
import { showShopRoomPicker } from '../room/SOrderSelectRoomPage';
import { BAD_GUEST_TEXT, guestIdOf, guestNumberOf, renewBody, renewQuestion, SOrderDetailsOtherButtonType, splitPasscodeWindow } from './detailActions';
import type { OrderDetailsStateModel } from './OrderDetailsStateModel';
import { shownText, type CustomerList, type OrderRoomList, type SOrderDetailsModel } from './SOrderDetailsModel';

/** What a button hands the dispatch; each kind reads its own few. */
export interface DetailButtonArgs {
  customerList?: CustomerList;
  /**
   * The order room's id, not the order's: it goes out as `orderRoomId` and opens the check-in
   * dialog and the edit page.
   */
  id?: number;
  /**
   * Position of the guest in the room's `customerList`, used for the WeChat text; 0 when left out.
   */
  idx?: number;
  /**
   * Position of the room in the order's `orderRoomList`, used for the passcode page; 0 when left
   * out. Not to be mixed up with `idx`.
   */
  index?: number;
  lockId?: unknown;
  lockPassword?: string;
  orderCustomerId?: string;
  orderId?: unknown;
  orderRoomList?: OrderRoomList;
  passwordExpire?: string;
  sOrderDetailsModel?: SOrderDetailsModel;
}

/**
 * The promise covers the whole work only for the SMS request and the check-out. For the other
 * kinds it resolves once the dialog, picker or page has been asked for, before the user has
 * answered.
 */
export type DetailButtonsAction = (type: SOrderDetailsOtherButtonType, args?: DetailButtonArgs) => Promise<void>;

/** What the actions need of their details page: its loader and the cancel reason it keeps. */
export interface DetailsPageHandle {
  model: OrderDetailsStateModel;
  /**
   * The dialog's field edits this controller directly, and the text is read when the user
   * confirms, so a reason survives a dismissed dialog.
   */
  cancelReason: TextEditingController;
}

/**
 * Accepts a number or a text of digits: 9 and "9" both give 9, while "", "A9" and null give
 * undefined.
 */
const orderIdOf = (v: unknown): number | undefined => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined);

/** The field of the cancel dialog, bound to the page's reason for the page's whole life. */
function CancelContent({ reason }: { reason: TextEditingController }) {
  return (
    <div className="details-cancel" data-testid="cancel-dialog">
      <div style={setNormalTextStyle('var(--qel-title)', 14)}>确定取消该订单吗？</div>
      <KRUITextField controller={reason} maxLines={4} maxLength={100} keyboardType="multiline" placeholder="请输入取消原因(可选)" padding="8px" testId="cancel-reason" />
    </div>
  );
}

/** Builds the details page's one dispatch for its room and guest buttons. */
export function makeDetailButtonsAction(page: DetailsPageHandle): DetailButtonsAction {
  const reload = () => void page.model.refresh();

  // The four room writes end alike: the message, then on success a reload and the order signal.
  const write = async (api: ApiItemModel, requestData: JsonMap, msg: string) => {
    const reply = await boxedRequest(api, { requestData, msg });
    // Without a reply there is no message to show here and no change to reload.
    if (!reply) return;
    toastReplyMessage(reply.message);
    // The back end's message is shown whatever the status; only a 200 goes on to the reload and
    // the signal.
    if (reply.status !== 200) return;
    // Not awaited, so the signal's listeners run while this page may still be loading.
    reload();
    OrderAddChangeNotifier.instance.notifyListeners();
  };

  // An action that asks the back end before it opens a page runs once at a time: no box covers the
  // screen while it asks, so a second tap would open a second page.
  let fetching = false;
  const oneAtATime = async (run: () => Promise<void>) => {
    if (fetching) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    fetching = true;
    try {
      await run();
    } finally {
      // Reset even when `run` throws; otherwise the button would stay dead for as long as this
      // dispatch lives.
      fetching = false;
    }
  };

  const sendMsgPwd = async (orderCustomerId: string | undefined) => {
    const id = guestIdOf(orderCustomerId);
    if (!id) return qelToastHUD(BAD_GUEST_TEXT);
    await oneAtATime(async () => {
      try {
        // The request only probes whether a template can be had: its content is dropped, and the
        // SMS page receives just the guest id.
        const reply = await http().start(OrderModulApi.msgtempleOrder(id));
        if (reply?.status === 200) navigationPushWidget(<SOrderSendMsgPage orderCustomerId={id} />);
      } catch (e) {
        // Without the box only a refusal (400) was shown by the client.
        toastReplyMessage(requestFailureText(e, '获取短信模板失败，请重试'));
      }
    });
  };

  const sendWeiXinPwd = (room: OrderRoomList | undefined, idx: number, passwordExpire: string | undefined) => {
    // The state comes from the arguments, not from the guest at `idx`, so the caller has to pass
    // both for the same guest.
    if (passwordExpire === '3') return qelToastHUD('请设置房间密码');
    const name = room?.roomName ?? '';
    const guest = room?.customerList?.[idx];
    void showWeixinShareStrView({ text: `${name}智能锁的密码是${shownText(guest?.lockPassword)}`, name, ways: [3] });
  };

  const editPwd = (guest: CustomerList | undefined, order: SOrderDetailsModel | undefined, index: number) => {
    const id = guestIdOf(guest?.orderCustomerId);
    if (!guest || !id) return qelToastHUD(BAD_GUEST_TEXT);
    // Three outcomes: a window cut in two, undefined for none (the room's own times are used
    // below), and null for one that cannot be cut, which opens nothing. In "2024-05-01
    // 14:00-2024-05-02 12:00" the cut falls at index 16, between the two times.
    const window = splitPasscodeWindow(guest.passwordExpireTime);
    if (window === null) return;
    const room = order?.orderRoomList?.[index];
    // An empty passcode is handed on as undefined, so the page gets no password instead of an
    // empty one.
    const password = shownText(guest.lockPassword);
    navigationPushWidget(
      <OrderEditPwdPage inTime={window ? window.start : room?.inTime} leaveTime={window ? window.end : room?.leaveTime} orderRoomCustomerId={id} password={password === '' ? undefined : password} />,
    );
  };

  const cancelOrder = (id: number | undefined) =>
    void alter(() => void write(OrderModulApi.cancelOrder, { orderRoomId: id ?? null, remark: page.cancelReason.text }, '正在取消'), {
      content: <CancelContent reason={page.cancelReason} />,
    });

  const extendDate = (room: OrderRoomList | undefined) => {
    // An absent or unreadable departure ends here, because the picker needs it both as its start
    // and as its lower limit.
    const leave = readDateTimeText(room?.leaveTime);
    if (!room || !leave) return;
    kruiShowSelectYMDHMDateTime({
      initial: leave,
      minimum: leave,
      title: '请选择退房时间',
      onSure: (t) => {
        // The picker's minimum still lets the departure itself be confirmed, so equality is caught
        // here. With a departure of 12:00 on the 2nd, that same time is refused and anything later
        // leads to the question.
        if (t.getTime() <= leave.getTime()) return qelToastHUD('续住时间必须晚于当前退房时间');
        void alter(() => void write(OrderModulApi.renewRoom, renewBody(room, t), '正在提交'), { msg: renewQuestion(t) });
      },
    });
  };

  const changeRoom = (room: OrderRoomList | undefined) => {
    if (!room) return;
    showShopRoomPicker({
      id: room.roomId ?? 0,
      // `id` is the order room being moved and `roomId` the chosen room's own `id`, not its
      // `roomId` field: a room with id 3 and roomId 103 sends 3. The picker's price is ignored.
      onSelect: (_price, house) => void write(OrderModulApi.changeRoom, { id: room.id ?? null, roomId: house.id ?? null, roomName: house.roomName ?? null }, '正在换房'),
    });
  };

  const checkOut = async (id: number | undefined) => {
    if (await askCheckOut()) await write(OrderModulApi.checkoutOrder, { orderRoomId: id ?? null }, '正在办理退房');
  };

  // `type` 0 edits the order, and 1 renews a stay that is already checked out.
  const edit = (id: number | undefined, orderId: unknown, type: 0 | 1) => {
    if (id === undefined) return;
    navigationPushWidget(<SOrderEditPage id={id} orderId={orderIdOf(orderId)} type={type} />);
  };

  // Each kind reads only its own arguments. Absent ones fall back to position 0, or reach the
  // handler as undefined, which decides what to do.
  return async (type, a = {}) => {
    const T = SOrderDetailsOtherButtonType;
    switch (type) {
      case T.sendMsgPwd:
        return sendMsgPwd(a.orderCustomerId);
      case T.sendWeiXinPwd:
        return sendWeiXinPwd(a.orderRoomList, a.idx ?? 0, a.passwordExpire);
      case T.editPwd:
        return editPwd(a.customerList, a.sOrderDetailsModel, a.index ?? 0);
      case T.editOrder:
        return edit(a.id, a.orderId, 0);
      case T.extendDate1:
        return edit(a.id, a.orderId, 1);
      case T.checkIn:
        // Compared with undefined, not tested for truth, so an id of 0 would still open the
        // dialog.
        if (a.id !== undefined) void showCheckInDialog(a.id);
        return;
      case T.checkOut:
        return checkOut(a.id);
      case T.cancelOrder:
        return cancelOrder(a.id);
      case T.changeRoom:
        return changeRoom(a.orderRoomList);
      case T.extendDate:
        return extendDate(a.orderRoomList);
    }
  };
}

/** "添加入住人" of a room: the dialog, whose success reloads the details. */
export function addGuest(page: DetailsPageHandle, room: OrderRoomList): void {
  if (room.id === undefined) return;
  void showAddUserDialog(room.id, () => void page.model.refresh());
}

/** "去认证" of a guest: the verification form; the details reload once it has closed. */
export async function verifyGuest(page: DetailsPageHandle, guest: CustomerList, room: OrderRoomList): Promise<void> {
  // The form needs the id as a number, so digits beyond the safe integer range are refused here
  // although the SMS button accepts them.
  const id = guestNumberOf(guest.orderCustomerId);
  if (id === undefined || room.id === undefined) return qelToastHUD(BAD_GUEST_TEXT);
  // The form's result is not looked at: the details reload even when the user leaves it without
  // verifying.
  await pushForResult(<PersonnelAuthentication orderCustomerId={id} orderRoomId={room.id} />);
  // The page may have gone while the form was open; a disposed model is left alone.
  if (!page.model.disposed) void page.model.refresh();
}
