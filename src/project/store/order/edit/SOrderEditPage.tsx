/*
 * Edits or renews one order room. The state model loads the dictionary and the order, the first
 * successful build pours the order room into a form model, and from then on the cells and pickers
 * change that form in place and ask for a rebuild. Submitting checks the form, turns it into the
 * request body and posts it; on status 200 the page signals the change and closes, otherwise it
 * stays open with the form as it was.
 */
import { useReducer, useRef, useState } from 'react';
import { readDateTimeText } from '@/common/date/dateText';
import { qelToastHUD } from '@/common/toast/toast';
import { PlatformUtils } from '@/config/platform/PlatformUtils';
import { useRoute } from '@/config/router/NavigatorHost';
import { ProviderWidget, ViewStateEmptyWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUIRaisedButton, KRUIRefreshList, KRUIScaffold, kruiShowAddToCartDialog, kruiShowSelectYMDHMDateTime } from '@/foundation/uikit';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import type { StoerPublicDicItemModel, StoerPublicDicModel } from '@/project/public/api/PublicModulApi';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { SOrderAddModel } from '../add/SOrderAddModel';
import { OrderModulApi } from '../OrderModulApi';
import { SOrderGuestRows } from '../add/SOrderGuestRows';
import { showEmptyRoomPicker } from '../room/EmptyRoomSelectRoomPage';
import { SOrderEditHeaderCell, SOrderEditOrderInfoCell, SOrderEditOtherInfoCell, SOrderEditUserInfoCell } from './SOrderEditCells';
import { editedRoom, fillEditForm, sOrderEditBody, type SOrderEditType } from './SOrderEditModel';
import { SOrderEditStateModel } from './SOrderEditStateModel';
import '../add/add.css';

export interface SOrderEditPageProps {
  /** The order room being edited. */
  id: number;
  /** The order that holds it; sent back as the body's "id". */
  orderId?: number;
  /**
   * 1 changes three things: the title, the dates and total of the first fill, and the room status
   * sent, which becomes "3".
   */
  type: SOrderEditType;
}

const EARLIEST_ARRIVAL = new Date(1991, 0, 1);

/**
 * Shared by the source and payment choices. A dictionary list that is undefined shows as an empty
 * choice, and `onSure` gets the id and the name together, so the caller can store both and keep
 * them matching.
 */
function chooseFromDic(title: string, list: readonly StoerPublicDicItemModel[] | undefined, current: number | undefined, onSure: (id: number | undefined, name: string | undefined) => void) {
  kruiShowAddToCartDialog(title, list ?? [], current, (l, i) => l[i].id, (l, i) => l[i].name, onSure, { isCancelSelect: false });
}

/**
 * Drops the time of day, so 2024-05-01 14:00 becomes 2024-05-01 00:00. An unreadable arrival stays
 * null and sets no minimum.
 */
const dayStart = (d: Date | null) => (d ? new Date(d.getFullYear(), d.getMonth(), d.getDate()) : null);

/** "编辑订单" or "订单续住": one order room of an order, changed and sent back whole. */
export function SOrderEditPage({ id, orderId, type }: SOrderEditPageProps) {
  const route = useRoute();
  // Takes the order room's id, although the model calls it `orderId`; this page's own `orderId`
  // goes into the body alone.
  const [model] = useState(() => new SOrderEditStateModel(id));
  // One mutable object for the life of the page. React can't see changes inside it, so whoever
  // changes it must call `rebuild` afterwards.
  const [form] = useState(() => new SOrderAddModel());
  // A ref rather than state, since it is set while rendering and must not cause another render.
  const filled = useRef(false);
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);

  const showArrival = () =>
    kruiShowSelectYMDHMDateTime({
      initial: readDateTimeText(form.inTime),
      minimum: EARLIEST_ARRIVAL,
      title: '请选择入住时间',
      onSure: (t) => {
        form.pickArrival(t);
        rebuild();
      },
    });

  // The minimum is the arrival's midnight, not its hour, so the picker can still offer a time
  // before the arrival; `pickDeparture` has the last word.
  const showDeparture = () =>
    kruiShowSelectYMDHMDateTime({
      initial: readDateTimeText(form.leaveTime),
      minimum: dayStart(readDateTimeText(form.inTime)),
      title: '请选择退房时间',
      onSure: (t) => {
        // A refused departure shows the toast and skips the rebuild.
        if (!form.pickDeparture(t)) return qelToastHUD('离店时间必须大于入住时间');
        rebuild();
      },
    });

  const showHouseListView = () =>
    showEmptyRoomPicker({
      id: form.roomId ?? 0,
      startTime: form.inTime,
      endTime: form.leaveTime,
      onSelect: (price, room) => {
        // Room id, name and price go in together, so the form can't pair the new room with the old
        // room's price.
        form.chooseRoom(room.roomId, room.roomName, price);
        rebuild();
      },
    });

  const addOrder = async () => {
    const problem = form.submitProblem();
    // An empty string means no problem; otherwise the text is shown and nothing is sent.
    if (problem !== '') return qelToastHUD(problem);
    form.customerQuantity = form.customerList.length;
    const body = sOrderEditBody(form, { orderId, type, isAndroid: PlatformUtils.isAndroid() });
    const reply = await boxedRequest(OrderModulApi.updateOrder, { requestData: body, msg: '正在提交' });
    // Without a reply the page stays open, and the form can be sent again.
    if (!reply) return;
    toastReplyMessage(reply.message);
    // The server's message has been shown by now, for a refusal as for a success. Returning here
    // keeps what was typed.
    if (reply.status !== 200) return;
    // Reached on status 200 alone, so listeners don't reload for a refused change.
    OrderAddChangeNotifier.instance.notifyListeners();
    route.pop();
  };

  const configListView = (dic: StoerPublicDicModel) => (
    <div className="add-list" data-testid="edit-form">
      <SOrderEditHeaderCell form={form} onArrival={showArrival} onDeparture={showDeparture} onRoom={showHouseListView} />
      <SOrderGuestRows
        form={form}
        // The first guest and a verified one stay.
        keep={(guest, i) => i === 0 || guest.verifyStatus === '1'}
        cell={(guest) => <SOrderEditUserInfoCell guest={guest} certificateType={dic.certificateType} onChanged={rebuild} />}
        testId="edit-guest-row"
        rebuild={rebuild}
      />
      <SOrderEditOrderInfoCell
        form={form}
        version={version}
        onSource={() =>
          chooseFromDic('选择订单来源', dic.orderSource, form.orderSourceId, (sid, name) => {
            form.orderSourceId = sid;
            form.orderSourceName = name;
            rebuild();
          })
        }
        onPayment={() =>
          chooseFromDic('选择支付方式', dic.orderPayment, form.paymentId, (pid, name) => {
            form.paymentId = pid;
            form.paymentName = name;
            // Hands the form its current total back as typed input, so choosing a payment keeps
            // the amount on screen; choosing a source leaves the total alone.
            form.setTotal({ total: form.roomTotal, isInput: true });
            rebuild();
          })
        }
      />
      <SOrderEditOtherInfoCell form={form} onChanged={rebuild} />
      <KRUIRaisedButton title="提交" padding="24px 12px calc(24px + env(safe-area-inset-bottom, 0px))" onPressed={() => void addOrder()} />
    </div>
  );

  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title={type !== 0 ? '订单续住' : '编辑订单'} showBack />}
      scrollBody={false}
      body={
        <div className="add-edit-page" data-testid="page-order-edit">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              // The placeholder for a load under way or failed goes first, so the form isn't
              // filled before there is an order.
              const placeholder = listPlaceholder(m);
              if (placeholder) return placeholder;
              const order = m.order;
              const room = order && editedRoom(order, id);
              // The load already fails when the order room is gone; this check narrows the types
              // and covers a list without an order.
              if (!order || !room) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
              // Filled once; a pull to refresh leaves what the operator changed.
              if (!filled.current) {
                filled.current = true;
                // Runs during the render, ahead of `configListView`, so the cells show the filled
                // values at once. Filling again would overwrite edits and, for a renewal, put the
                // dates back to the first fill's.
                fillEditForm(form, order, room, type);
              }
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  {configListView(m.dic)}
                </KRUIRefreshList>
              );
            }}
          />
        </div>
      }
    />
  );
}
