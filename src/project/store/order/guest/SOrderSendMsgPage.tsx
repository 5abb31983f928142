/*
 * Loads the message preview for one guest and shows it with a send button. The state model does
 * the loading and sending, and the page passes its single record to the preview along with whether
 * the phone is masked.
 */
import './guest.css';
import { useState } from 'react';
import { KRUIAppBar, KRUIRecordBody, KRUIScaffold } from '@/foundation/uikit';
import { SmsPreviewView } from '@/project/public/ttlock/addPwd/sms/SmsPreviewView';
import { StoreRight, isDenied } from '@/project/store/tabbar/storeRights';
import { SOrderSendMsgStateModel } from './SOrderSendMsgStateModel';

/** "发送短信": the passcode message the back end would send a guest, and "发送"; the guest's phone is masked without 12001. */
export function SOrderSendMsgPage({ orderCustomerId }: { orderCustomerId: string }) {
  // Created once per mount, so a later change of the id prop would not load another guest's
  // message.
  const [model] = useState(() => new SOrderSendMsgStateModel(orderCustomerId));
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="发送短信" showBack />}
      scrollBody={false}
      body={
        <div className="guest-sms-page" data-testid="page-order-sms">
          <KRUIRecordBody model={model} record={(m) => m.list[0]}>
            {(record, m) => <SmsPreviewView record={record} onSend={() => void m.send()} maskPhone={isDenied(StoreRight.guestInfo)} />}
          </KRUIRecordBody>
        </div>
      }
    />
  );
}
