/*
 * Draws the guest and order sections of the details page from models that are already parsed,
 * keeping no state of its own. Whether something works or shows is decided by `canAddGuest`,
 * `guestButtons` and `showsVerifyHint`; the cells only turn those answers into disabled buttons or
 * left-out elements. Taps leave through the callbacks passed in, except the phone row, which goes
 * straight to `callGuest`. The header and the data rows each ask for the guest-data right while
 * rendering, so a new cell with personal data has to ask for it too.
 */
import type { ReactNode } from 'react';
import { argb } from '@/common/color/QelColor';
import { setBoldTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { KRUICard, KRUIText, listHeader } from '@/foundation/uikit';
import { StoreRight, isDenied } from '@/project/store/tabbar/storeRights';
import { MASK } from '../main/StoreOrderListItemView';
import { WarningIcon } from '../orderIcons';
import { canAddGuest, guestButtons, SOrderDetailsOtherButtonType } from './detailActions';
import type { DetailButtonsAction } from './detailButtonsAction';
import { callGuest, passcodeTag, setCer, showsVerifyHint, totalText } from './detailsTexts';
import { shownText, type CustomerList, type OrderRoomList, type SOrderDetailsModel } from './SOrderDetailsModel';

const RED = argb(0xffff5252);
/**
 * Text colour of the add-guest button while `canAddGuest` refuses the room.
 */
const GREY = argb(0xff999999);

/** A label and its value at the right. */
function LabelRow({ label, value, size, onTap, testId }: { label: ReactNode; value: ReactNode; size: number; onTap?: () => void; testId?: string }) {
  // `onTap` alone decides whether the row is a button: the style class, the role and the click
  // handler all come and go with it.
  return (
    <div className={`details-label-row ${onTap ? 'tappable' : ''}`} role={onTap ? 'button' : undefined} onClick={onTap} data-testid={testId}>
      <span className="details-label" style={setNormalTextStyle('var(--qel-title)', size)}>
        {label}
      </span>
      <span className="details-value" style={setNormalTextStyle('var(--qel-title)', size)}>
        {value}
      </span>
    </div>
  );
}

/** The guest's header: the verification tag and the name; the room's first guest also carries "添加入住人". */
export function SOrderDetailsAddUeserCell({ guest, room, isFirst, onAdd }: { guest: CustomerList; room: OrderRoomList; isFirst: boolean; onAdd?: () => void }) {
  // Only "1" counts as verified; "0", any other code and a missing status get the red tag. The
  // hint has its own test in `showsVerifyHint`, so a guest can be tagged unverified without
  // showing the hint.
  const verified = guest.verifyStatus === '1';
  // Masking comes before the missing-name fallback: without the right, a guest with no name shows
  // `MASK` too, not an empty text.
  const masked = isDenied(StoreRight.guestInfo);
  // Drives both `disabled` and the text colour, so the two cannot disagree. The button stays
  // visible on a closed room; status "3" or "4", for example, leaves it grey and dead.
  const open = canAddGuest(room);
  return (
    <div className="details-guest-head">
      <span className="details-verify-tag" style={{ ...setNormalTextStyle('var(--qel-card)', 12), background: verified ? 'var(--qel-primary)' : RED }}>
        {verified ? '已认证' : '未认证'}
      </span>
      <KRUIText data={masked ? MASK : (guest.name ?? '')} maxLines={1} overflow="ellipsis" className="details-guest-name" style={setBoldTextStyle('var(--qel-title)', 16)} />
      {isFirst && (
        <button type="button" className="details-add-guest" disabled={!open} onClick={onAdd} style={setNormalTextStyle(open ? 'var(--qel-primary)' : GREY, 12)}>
          添加入住人
        </button>
      )}
    </div>
  );
}

/** The hint to verify a guest by hand, with its link. */
function VerifyHint({ onVerify }: { onVerify?: () => void }) {
  // Draws the hint without any condition; `GuestHint` holds the test, so render it through that.
  return (
    <div className="details-hint" data-testid="verify-hint">
      <WarningIcon size={14} color={argb(0xffe57373)} />
      <span style={setNormalTextStyle('var(--qel-title)', 10)}>请您为旅客进行人工认证，</span>
      <button type="button" className="details-hint-link" onClick={onVerify} style={setNormalTextStyle('var(--qel-primary)', 10)}>
        去认证
      </button>
    </div>
  );
}

/** Name, phone (a tap calls it) and certificate; masked without the guest-data right. */
export function SOrderDetailsUserInfoCell({ guest }: { guest: CustomerList }) {
  // One answer masks the name, phone and certificate number together, and also drops the phone
  // row's tap, so a masked number cannot be dialled.
  const masked = isDenied(StoreRight.guestInfo);
  const phone = guest.mobilePhone ?? '';
  // The certificate label is joined from a fixed prefix and the guest's `certificateName`, which
  // stays readable when the number is masked. An unmasked number still passes through `setCer`,
  // which shortens it, as in 330903******1234.
  return (
    <div className="details-guest-data">
      <LabelRow label="入住人姓名" value={masked ? MASK : (guest.name ?? '')} size={14} />
      <LabelRow
        label="入住人手机号"
        value={<span style={{ color: masked ? undefined : 'var(--qel-primary)' }}>{masked ? MASK : phone}</span>}
        size={14}
        onTap={masked ? undefined : () => void callGuest(phone)}
        testId="guest-phone"
      />
      <LabelRow
        label={
          <>
            入住人<span style={{ color: 'var(--qel-minor)' }}>{guest.certificateName ?? ''}</span>
          </>
        }
        value={masked ? MASK : setCer(guest.certificateNumber)}
        size={14}
      />
    </div>
  );
}

/** The guest's door passcode, its validity and the three passcode buttons. */
export function SOrderDetailsOtherCell({
  order,
  guest,
  detailButtonsAction,
  roomIndex,
  guestIndex,
}: {
  /**
   * Serves two purposes: the room is looked up in it by `roomIndex`, and the passcode change
   * receives it whole.
   */
  order: SOrderDetailsModel;
  guest: CustomerList;
  /**
   * Without it the buttons still render by the same rules, but a tap does nothing.
   */
  detailButtonsAction?: DetailButtonsAction;
  /**
   * Zero-based position in this same order's `orderRoomList`. It also travels to the passcode
   * change as `index`, so it must not come from a filtered or sorted copy.
   */
  roomIndex: number;
  /**
   * Zero-based position among the room's guests, sent as `idx` with the WeChat message.
   */
  guestIndex: number;
}) {
  // May be empty, for instance when no passcode was issued; the value then stands without a tag.
  const tag = passcodeTag(guest);
  const room = order.orderRoomList?.[roomIndex];
  // An index that finds no room turns all three buttons off, because the rules need the room as
  // well as the guest.
  const works = room ? guestButtons(guest, room) : { sms: false, weixin: false, editPwd: false };
  const T = SOrderDetailsOtherButtonType;
  // Each entry carries its own payload, since the dispatch needs different fields per type: the
  // text message only the guest's id, the passcode change the lock, guest and order. The titles
  // double as React keys and must stay distinct.
  const buttons = [
    { title: '短信发送', enabled: works.sms, run: () => detailButtonsAction?.(T.sendMsgPwd, { orderCustomerId: guest.orderCustomerId }) },
    {
      title: '微信发送',
      enabled: works.weixin,
      // `lockPassword` can be any JSON kind, so it is sent as text: the number 123456 becomes
      // "123456", and null becomes "".
      run: () => detailButtonsAction?.(T.sendWeiXinPwd, { lockPassword: shownText(guest.lockPassword), passwordExpire: guest.passwordExpire, idx: guestIndex, orderRoomList: room }),
    },
    { title: '修改密码', enabled: works.editPwd, run: () => detailButtonsAction?.(T.editPwd, { lockId: room?.lockId, index: roomIndex, customerList: guest, sOrderDetailsModel: order }) },
  ];
  // The passcode and its validity do not depend on the guest-data right; the page test expects a
  // readable passcode with that right denied.
  return (
    <div className="details-passcode">
      <LabelRow
        label="门锁密码"
        value={
          <>
            {shownText(guest.lockPassword)}
            {tag && (
              <span className="details-passcode-tag" style={{ background: tag.color }}>
                {tag.text}
              </span>
            )}
          </>
        }
        size={13}
        testId="guest-passcode"
      />
      <LabelRow label="密码有效期" value={shownText(guest.passwordExpireTime)} size={13} testId="guest-passcode-window" />
      <div className="details-guest-buttons">
        {buttons.map((b) => (
          <button key={b.title} type="button" className="details-button details-guest-button" disabled={!b.enabled} onClick={() => void b.run()}>
            {b.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The order's own rows under the rooms. */
export function SOrderDetailsFooterCell({ order }: { order: SOrderDetailsModel }) {
  // Absent texts become "", so the rows keep their number and order whatever the reply holds. The
  // total covers the whole order, not one room, which is why the page draws this card once, after
  // the last room.
  return (
    <KRUICard margin="12px 12px 30px 12px" padding="0 12px 4px 12px" testId="details-footer">
      {listHeader({ text: '其他订单', padding: '12px 0 12px 0' })}
      <LabelRow label="订单来源" value={order.orderSourceName ?? ''} size={13} />
      <LabelRow label="房费总计" value={totalText(order.totalPrice)} size={13} />
      <LabelRow label="支付方式" value={order.paymentName ?? ''} size={13} />
      <LabelRow label="订单管理员" value={order.name ?? ''} size={13} />
      <LabelRow label="备注信息" value={order.remark ?? ''} size={13} />
    </KRUICard>
  );
}

/** Whether a guest of this room shows the verification hint. */
export function GuestHint({ guest, room, onVerify }: { guest: CustomerList; room: OrderRoomList; onVerify?: () => void }) {
  return showsVerifyHint(guest, room) ? <VerifyHint onVerify={onVerify} /> : null;
}
