/*
 * Shows a whole order, found by the id of one of its order rooms: a card per room, then the
 * order's own rows. The page owns the loading model and the cancel-reason text, joins them into
 * one handle and builds a single dispatch from it. Room buttons and passcode buttons send that
 * dispatch a type with its arguments, while adding and verifying a guest take the handle directly.
 * A change signal refreshes the model, and the record body draws from the first entry of its list.
 */
import { Fragment, useEffect, useMemo, useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { KRUIAppBar, KRUICard, KRUIRecordBody, KRUIScaffold, KRUIText, TextEditingController } from '@/foundation/uikit';
import { deniedRights } from '@/project/store/tabbar/storeRights';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { useChangeSignal } from '@/project/public/ttlock/changeNotifier/useChangeSignal';
import { roomButtons, SOrderDetailsOtherButtonType } from './detailActions';
import { addGuest, makeDetailButtonsAction, verifyGuest, type DetailButtonArgs, type DetailButtonsAction, type DetailsPageHandle } from './detailButtonsAction';
import { roomNumeral, roomStateBadge, stayDayText } from './detailsTexts';
import { OrderDetailsStateModel } from './OrderDetailsStateModel';
import { GuestHint, SOrderDetailsAddUeserCell, SOrderDetailsFooterCell, SOrderDetailsOtherCell, SOrderDetailsUserInfoCell } from './SOrderDetailsCells';
import type { OrderRoomList, SOrderDetailsModel } from './SOrderDetailsModel';
import './details.css';

/** What each footer button hands the dispatch. */
function footerArgs(type: SOrderDetailsOtherButtonType, order: SOrderDetailsModel, room: OrderRoomList): DetailButtonArgs {
  const T = SOrderDetailsOtherButtonType;
  // The fields differ because the actions do, and `default` also catches a type added later, which
  // would then carry the id alone. A new button that needs the room must get its own case.
  switch (type) {
    case T.editOrder:
    case T.extendDate1:
      // `extendDate1` renews a checked-out stay through a form, so like the edit it needs the
      // order's id besides the room.
      return { id: room.id, orderId: order.orderId, orderRoomList: room };
    case T.checkOut:
      return { id: room.id, orderRoomList: room };
    case T.changeRoom:
    case T.extendDate:
      // `extendDate` renews a stay still in house, and the room object is enough for it, as for a
      // room change.
      return { orderRoomList: room };
    default:
      // Check-in, and the cancel, which names this card's own order room.
      return { id: room.id };
  }
}

function RoomCard({ order, room, index, page, action }: { order: SOrderDetailsModel; room: OrderRoomList; index: number; page: DetailsPageHandle; action: DetailButtonsAction }) {
  // An empty result leaves the badge out altogether.
  const badge = roomStateBadge(room.roomState);
  const guests = room.customerList ?? [];
  // Worked out anew on each render from the room's state and the denied rights. A checked-out room
  // (status "3") gets the renew button with `buttonState` "1" and nothing with "0"; in the second
  // case the button bar is not drawn.
  const buttons = roomButtons(room, deniedRights());
  // `index` counts from zero, while the title and test id count from one: index 0 gives 房间一 and
  // details-room-1. The passcode cell gets the zero-based value, because it looks the room up with
  // it.
  return (
    <KRUICard margin="12px 12px 0 12px" padding="0" testId={`details-room-${index + 1}`} style={{ position: 'relative', overflow: 'hidden' }}>
      {badge && (
        <span className="details-badge" data-testid="room-badge" style={{ background: badge.color }}>
          {badge.text}
        </span>
      )}
      <div className="details-room-head">
        <KRUIText data={`房间${roomNumeral(index + 1)}`} style={setNormalTextStyle('var(--qel-title)', 18)} />
        <div className="details-room-name">
          <span style={setNormalTextStyle('var(--qel-title)', 15)}>入住房间号</span>
          <KRUIText data={`${room.roomName ?? ''} ${room.roomTypeName ?? ''}`} maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-title)', 14)} />
        </div>
      </div>
      <div className="details-divider" />
      <div className="details-times">
        <div className="details-time">
          <span style={setNormalTextStyle('var(--qel-subtitle)', 13)}>入住时间</span>
          <span style={setNormalTextStyle('var(--qel-title)', 13)}>{stayDayText(room.inTime)}</span>
        </div>
        <div className="details-time">
          <span style={setNormalTextStyle('var(--qel-subtitle)', 13)}>预离时间</span>
          <span style={setNormalTextStyle('var(--qel-title)', 13)}>{stayDayText(room.leaveTime)}</span>
        </div>
        <span className="details-nights" style={setNormalTextStyle('var(--qel-title)', 13)}>
          共{room.inQuantity}晚
        </span>
      </div>
      <div className="details-divider" />
      {guests.map((guest, g) => (
        <Fragment key={guest.orderCustomerId ?? `g${g}`}>
          <div className="details-guest" data-testid="details-guest">
            <SOrderDetailsAddUeserCell guest={guest} room={room} isFirst={g === 0} onAdd={() => addGuest(page, room)} />
            <GuestHint guest={guest} room={room} onVerify={() => void verifyGuest(page, guest, room)} />
            <SOrderDetailsUserInfoCell guest={guest} />
            <SOrderDetailsOtherCell order={order} guest={guest} detailButtonsAction={action} roomIndex={index} guestIndex={g} />
          </div>
          <div className="details-divider" />
        </Fragment>
      ))}
      {buttons.length > 0 && (
        <div className="details-room-buttons" data-testid="room-buttons">
          {buttons.map((b) => (
            <button key={b.title} type="button" className="details-button details-room-button" disabled={!b.enabled} onClick={() => void action(b.type, footerArgs(b.type, order, room))}>
              {b.title}
            </button>
          ))}
        </div>
      )}
    </KRUICard>
  );
}

/** "订单详情": every room of the order with its stay and guests, then the order's own rows. */
export function SOrderDetailsPage({ id }: { id: number }) {
  // The initializer runs once per mount, so the model keeps the first `id`; showing another order
  // takes a newly mounted page.
  const [model] = useState(() => new OrderDetailsStateModel(id));
  // The cancel reason outlives each cancel dialog, for the page's whole life.
  const [cancelReason] = useState(() => new TextEditingController());
  // The controller never changes identity, so this cleanup is in effect the page's unmount.
  useEffect(() => () => cancelReason.dispose(), [cancelReason]);
  // Memoized so that the handle, and with it the dispatch below, stays the same object across
  // renders.
  const page = useMemo<DetailsPageHandle>(() => ({ model, cancelReason }), [model, cancelReason]);
  const detailButtonsAction = useMemo(() => makeDetailButtonsAction(page), [page]);
  // The result is dropped on purpose of the signal being one-way: a reload that fails leaves the
  // loaded order on screen, as the page test checks.
  useChangeSignal(OrderAddChangeNotifier.instance, () => void model.refresh());
  // The model loads a list of one, hence `m.list[0]`. Rooms are mapped straight from
  // `orderRoomList`, and `i` must stay the position in that list: the passcode cell reads the room
  // back by it, so sorting or filtering here would pair guests with the wrong room.
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="订单详情" showBack />}
      scrollBody={false}
      body={
        <div className="details-page" data-testid="page-order-details">
          <KRUIRecordBody model={model} record={(m) => m.list[0]}>
            {(order) => (
              <>
                  {(order.orderRoomList ?? []).map((room, i) => (
                    <RoomCard key={room.id ?? `r${i}`} order={order} room={room} index={i} page={page} action={detailButtonsAction} />
                  ))}
                  <SOrderDetailsFooterCell order={order} />
                  <div style={{ height: 80 }} />
              </>
            )}
          </KRUIRecordBody>
        </div>
      }
    />
  );
}
