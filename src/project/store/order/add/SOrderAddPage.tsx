/*
 * Shows the new-order form and sends it. The state model loads the dictionary and one form object,
 * which the cells and sheets then change in place, so a change shows only after `rebuild`.
 * Submitting checks the form, fills its derived fields and posts it; a reply with status 200
 * signals the change and closes the page, and any other outcome leaves the form as typed.
 */
import { useReducer, useRef, useState } from 'react';
import { readDateTimeText } from '@/common/date/dateText';
import { qelToastHUD } from '@/common/toast/toast';
import { useRoute } from '@/config/router/NavigatorHost';
import { ProviderWidget, ViewState, ViewStateEmptyWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUIRaisedButton, KRUIScaffold, kruiShowAddToCartDialog, kruiShowSelectYMDHMDateTime } from '@/foundation/uikit';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import type { StoerPublicDicItemModel, StoerPublicDicModel } from '@/project/public/api/PublicModulApi';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { OrderModulApi } from '../OrderModulApi';
import { SOrderGuestRows } from './SOrderGuestRows';
import { showEmptyRoomPicker } from '../room/EmptyRoomSelectRoomPage';
import { SOrderAddHeaderCell, SOrderAddOrderInfoCell, SOrderAddOtherInfoCell, SOrderAddUserInfoCell } from './SOrderAddCells';
import type { OrderPresets, SOrderAddModel } from './SOrderAddModel';
import { SOrderAddStateModel } from './SOrderAddStateModel';
import './add.css';

export interface SOrderAddPageProps extends OrderPresets {
  /** Apply the presets when the form first shows. */
  applyPresets?: boolean;
}

/**
 * Months count from 0, so this is 1 January 1991. Past arrivals can thus be picked, while the
 * departure sheet starts at the arrival.
 */
const EARLIEST_ARRIVAL = new Date(1991, 0, 1);

function chooseFromDic(
  title: string,
  list: readonly StoerPublicDicItemModel[] | undefined,
  current: number | undefined,
  onSure: (id: number | undefined, name: string | undefined) => void,
) {
  kruiShowAddToCartDialog(title, list ?? [], current, (l, i) => l[i].id, (l, i) => l[i].name, onSure, { isCancelSelect: false });
}

/** "新建订单": one room for one stay, its guests, source, total, payment and services. */
export function SOrderAddPage(props: SOrderAddPageProps) {
  const route = useRoute();
  const [model] = useState(() => new SOrderAddStateModel());
  // Presets apply once, and the first total once, per page.
  const [once] = useState(() => ({ presets: props.applyPresets === true, firstDisplay: true }));
  // The form stays the same object through its changes, so this counter forces the redraw and,
  // passed as `version`, tells the order cell that something changed.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state: a second tap before the next render already sees the new value.
  const sending = useRef(false);

  // Runs on every build, so the flags keep a redraw from putting the presets back over the user's
  // choices. Presets go first because the total needs their price: 128 for 1 night gives 128.
  const takeForm = (form: SOrderAddModel): SOrderAddModel => {
    if (once.presets) {
      once.presets = false;
      form.applyPresets(props);
    }
    if (once.firstDisplay) {
      once.firstDisplay = false;
      form.setTotal();
    }
    return form;
  };

  const showArrival = (form: SOrderAddModel) =>
    kruiShowSelectYMDHMDateTime({
      initial: readDateTimeText(form.inTime),
      minimum: EARLIEST_ARRIVAL,
      title: '请选择入住时间',
      onSure: (t) => {
        form.pickArrival(t);
        rebuild();
      },
    });

  const showDeparture = (form: SOrderAddModel) =>
    kruiShowSelectYMDHMDateTime({
      initial: readDateTimeText(form.leaveTime),
      minimum: readDateTimeText(form.inTime),
      title: '请选择退房时间',
      onSure: (t) => {
        // The sheet's minimum is the arrival itself, so an equal time can still be picked and is
        // refused here. The form is then unchanged and needs no redraw.
        if (!form.pickDeparture(t)) {
          qelToastHUD('离店时间必须大于入住时间');
          return;
        }
        rebuild();
      },
    });

  const showHouseListView = (form: SOrderAddModel) =>
    showEmptyRoomPicker({
      id: form.roomId ?? 0,
      startTime: form.inTime,
      endTime: form.leaveTime,
      onSelect: (price, room) => {
        // Recomputes the total as well, replacing one typed before: 198 over 2 nights gives 396.
        form.chooseRoom(room.roomId, room.roomName, price);
        rebuild();
      },
    });

  const selectOrderSourceFunc = (form: SOrderAddModel, dic: StoerPublicDicModel) =>
    chooseFromDic('选择订单来源', dic.orderSource, form.orderSourceId, (id, name) => {
      form.orderSourceId = id;
      form.orderSourceName = name;
      rebuild();
    });

  const selectPaymentFunc = (form: SOrderAddModel, dic: StoerPublicDicModel) =>
    chooseFromDic('选择支付方式', dic.orderPayment, form.paymentId, (id, name) => {
      form.paymentId = id;
      form.paymentName = name;
      // Writes the current total back as given. A plain `setTotal()` would replace a total of 100
      // with price times nights, say 128.
      form.setTotal({ total: form.roomTotal, isInput: true });
      rebuild();
    });

  const addOrder = async (form: SOrderAddModel) => {
    if (sending.current) return;
    // Checked before the flag goes up, so a form that fails can be submitted again at once.
    const problem = form.submitProblem();
    if (problem !== '') {
      qelToastHUD(problem);
      return;
    }
    // Must precede `toJson`, which reads the status, first guest, guest count and total set here.
    form.completeForSubmit();
    sending.current = true;
    const reply = await boxedRequest(OrderModulApi.addOrder, { requestData: form.toJson(), msg: '正在新增' });
    // Lowered before the outcome is looked at, so each early return below leaves the button
    // usable.
    sending.current = false;
    if (!reply) return;
    // Comes before the status check, so a refusal's reason is shown as well as a success.
    toastReplyMessage(reply.message);
    if (reply.status !== 200) return;
    OrderAddChangeNotifier.instance.notifyListeners();
    route.pop();
  };

  const configListView = (form: SOrderAddModel, dic: StoerPublicDicModel) => (
    <div className="add-list" data-testid="add-form">
      <SOrderAddHeaderCell form={form} onArrival={() => showArrival(form)} onDeparture={() => showDeparture(form)} onRoom={() => showHouseListView(form)} />
      <SOrderGuestRows
        form={form}
        keep={(_, i) => i === 0}
        cell={(guest) => <SOrderAddUserInfoCell guest={guest} certificateType={dic.certificateType} />}
        testId="add-guest-row"
        rebuild={rebuild}
      />
      <SOrderAddOrderInfoCell form={form} version={version} onSource={() => selectOrderSourceFunc(form, dic)} onPayment={() => selectPaymentFunc(form, dic)} />
      <SOrderAddOtherInfoCell form={form} onChanged={rebuild} />
      <KRUIRaisedButton title="提交" padding="24px 12px calc(24px + env(safe-area-inset-bottom, 0px))" onPressed={() => void addOrder(form)} />
    </div>
  );

  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="新建订单" showBack />}
      body={
        <div data-testid="page-order-add">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              const placeholder = listPlaceholder(m);
              if (placeholder) return placeholder;
              const form = m.form;
              // `takeForm` needs a loaded form; without one the page offers to load again.
              if (m.viewState === ViewState.empty || !form) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
              return configListView(takeForm(form), m.dic);
            }}
          />
        </div>
      }
    />
  );
}
