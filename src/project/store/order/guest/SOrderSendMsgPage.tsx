import './guest.css';
import { useState } from 'react';
import { ProviderWidget, ViewStateEmptyWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUIRefreshList, KRUIScaffold } from '@/foundation/uikit';
import { SmsPreviewView } from '@/project/public/ttlock/addPwd/sms/SmsPreviewView';
import { SOrderSendMsgStateModel } from './SOrderSendMsgStateModel';

/** "发送短信": the passcode message the back end would send a guest, and "发送". */
export function SOrderSendMsgPage({ orderCustomerId }: { orderCustomerId: string }) {
  const [model] = useState(() => new SOrderSendMsgStateModel(orderCustomerId));
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="发送短信" showBack />}
      scrollBody={false}
      body={
        <div className="guest-sms-page" data-testid="page-order-sms">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              const placeholder = listPlaceholder(m);
              if (placeholder) return placeholder;
              const record = m.list[0];
              if (!record) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  <SmsPreviewView record={record} onSend={() => void m.send()} />
                </KRUIRefreshList>
              );
            }}
          />
        </div>
      }
    />
  );
}
