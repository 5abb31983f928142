/*
 * Shows a guest's passcode with its start and end, lets the user change them, and sends all three
 * to the back end on confirm. One state object, built by `orderPwdStart`, holds the values; the
 * refresh button and the date wheels write into it, and `orderPwdBody` turns it into the request.
 * Until confirm, changes stay in this page, so leaving it drops them. Only a reply with status 200
 * signals the order listeners and closes the page.
 */
import { DatePickerView } from '@/config/antd';
import { useState, type CSSProperties } from 'react';
import { KRUIFormtDateTimeType, kruiConfigDate } from '@/common/date/dateText';
import { getScreenW } from '@/common/screen/screen';
import { setBoldTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { useRoute } from '@/config/router/NavigatorHost';
import { dismissKeyBoard, KRUICard, KRUIScaffold, KRUITextButton, PDUIArrowRightView, showModalBottomSheet } from '@/foundation/uikit';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { OrderModulApi } from '@/project/store/order/OrderModulApi';
import { orderPwdBody, orderPwdStart, type OrderPwdState } from './orderEditPwd';
import { PwdFormRow, PwdNumberPublicHeaderView, RefreshIcon } from './PwbNumberPublicView';
import { cryptoUint32, randomBit } from './randomPasscode';
import './addPwd.css';

/**
 * The period texts look like "2024-05-01 14:00". With neither given, the period starts now and
 * lasts 24 hours, so the page can be confirmed straight away.
 */
export interface OrderEditPwdPageProps {
  inTime?: string;
  leaveTime?: string;
  /** The guest's id within the order room. */
  orderRoomCustomerId: string;
  /** The guest's current passcode; a new one is drawn without it. */
  password?: string;
}

/** A date-time wheel on white; every turn is kept at once, so the sheet has no confirm. */
function PwdDateTimeWheel({ initial, onChanged }: { initial: Date; onChanged: (d: Date) => void }) {
  // The wheel keeps its own date because `initial` is the value captured when the sheet was opened
  // and does not follow the page's state afterwards.
  const [value, setValue] = useState(initial);
  return (
    <div className="addpwd-wheel-sheet" data-testid="pwd-wheel">
      <DatePickerView
        precision="minute"
        value={value}
        min={new Date(2000, 0, 1)}
        max={new Date(2099, 11, 31, 23, 59)}
        onChange={(d) => {
          // The first call moves the wheel, the second hands the date to the page. Without the
          // first, the controlled picker would keep its old value.
          setValue(d);
          onChanged(d);
        }}
        style={{ '--height': '260px', '--item-height': '34px' } as CSSProperties}
      />
    </div>
  );
}

/**
 * Formats down to the minute, the same precision as the wheel. The rows fall back to a "选择…" hint
 * should this give an empty text.
 */
const shown = (d: Date) => kruiConfigDate(d, { type: KRUIFormtDateTimeType.ymdhn });

/**
 * "修改密码": a guest's passcode and its period, kept by the back end, which sends them to the guest.
 * Nothing here talks to the lock.
 */
export function OrderEditPwdPage({ inTime, leaveTime, orderRoomCustomerId, password }: OrderEditPwdPageProps) {
  const theme = useTheme();
  const route = useRoute();
  // Passed as a function so that it runs for the first render only. Called directly, it would draw
  // a fresh passcode on every render just to throw it away. Later changes of the props therefore
  // do not reach the state.
  const [state, setState] = useState<OrderPwdState>(() => orderPwdStart({ inTime, leaveTime, password }));
  // Header height that grows with the screen: a width of 330 gives 164, a width of 660 gives 328.
  const extra = (getScreenW() * 164) / 330;

  // Opens the wheel for one end of the period. The update merges into the latest state rather than
  // the one captured at opening, so turning the wheel many times changes that one key and keeps
  // the passcode and the other end. The two ends are not compared here: an end before the start
  // can be picked, and the back end answers for it.
  const pick = (key: 'start' | 'end') => {
    dismissKeyBoard();
    showModalBottomSheet(() => <PwdDateTimeWheel initial={state[key]} onChanged={(d) => setState((s) => ({ ...s, [key]: d }))} />);
  };

  const confirm = async () => {
    // Reads the state of the current render, so the request carries the passcode and period now on
    // screen.
    const reply = await boxedRequest(OrderModulApi.updatePass, { requestData: orderPwdBody(state, orderRoomCustomerId), msg: '正在修改' });
    // Without a reply the page stays open with its values, and the user can confirm again.
    if (!reply) return;
    // Comes before the status check so that a refusal's reason is shown too, for example
    // "结束时间必须大于开始时间".
    toastReplyMessage(reply.message);
    if (reply.status !== 200) return;
    // Reached only on status 200, so listeners are not told of a change that was refused. The page
    // then closes through its own route handle.
    OrderAddChangeNotifier.instance.notifyListeners();
    route.pop();
  };

  // The passcode is split into single characters for display, and the `aria-label` holds it whole.
  // The refresh button draws a new code into the state and sends nothing; the guest's stored
  // passcode stays valid for the back end until "确定" succeeds.
  return (
    <KRUIScaffold
      scrollBody={false}
      body={
        <div className="addpwd-order" data-testid="page-order-pwd">
          <PwdNumberPublicHeaderView title="修改密码" extraHeight={extra} />
          <div className="addpwd-order-scroll">
            <KRUICard margin="12px" padding="16px 14px 12px" testId="pwd-code-card">
              <div style={setBoldTextStyle(theme.primaryColor, 18)}>修改密码</div>
              <div style={{ height: 25 }} />
              <div className="addpwd-card-digits addpwd-order-digits" data-testid="pwd-digits" aria-label={state.passcode}>
                {state.passcode.split('').map((d, i) => (
                  <span key={i} style={setBoldTextStyle(theme.primaryColor, 60)}>
                    {d}
                  </span>
                ))}
              </div>
              <div className="addpwd-order-refresh-row">
                <span
                  className="addpwd-card-refresh"
                  role="button"
                  data-testid="pwd-refresh"
                  style={setNormalTextStyle(theme.primaryColor, 12)}
                  onClick={() => setState((s) => ({ ...s, passcode: randomBit(cryptoUint32) }))}
                >
                  <RefreshIcon color={theme.primaryColor} />
                  刷新密码
                </span>
              </div>
            </KRUICard>
            <KRUICard margin="0 12px" padding="0" testId="pwd-period">
              <PwdFormRow label="开始时间" onTap={() => pick('start')} testId="pwd-start">
                <span style={setNormalTextStyle(theme.titleColor, 14)}>{shown(state.start) || '选择开始时间'}</span>
                <PDUIArrowRightView />
              </PwdFormRow>
              <div style={{ height: 0.7 }} />
              <PwdFormRow label="结束时间" onTap={() => pick('end')} testId="pwd-end">
                <span style={setNormalTextStyle(theme.titleColor, 14)}>{shown(state.end) || '选择结束时间'}</span>
                <PDUIArrowRightView />
              </PwdFormRow>
            </KRUICard>
            <KRUITextButton title="确定" padding="30px 12px" onPressed={() => void confirm()} />
          </div>
        </div>
      }
    />
  );
}
