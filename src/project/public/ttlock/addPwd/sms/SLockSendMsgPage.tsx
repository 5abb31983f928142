/*
 * Draws the page that previews the SMS for one passcode record and sends it on a tap. The page
 * builds a state model from the id it is given, `ProviderWidget` starts the first load through
 * `initData`, and the builder then picks one view from the model's state. A record that carries an
 * error is shown as its text, without a send button.
 */
import { useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUIRefreshList, KRUIScaffold } from '@/foundation/uikit';
import { SLockSendMsgStateModel } from './SLockSendMsgStateModel';
import { SmsPreviewView } from './SmsPreviewView';

export interface SLockSendMsgPageProps {
  /** The passcode record's back-end id. */
  id?: number;
}

/** Shows the SMS the back end would send for a passcode, and has it sent. Nothing can be edited. */
export function SLockSendMsgPage({ id }: SLockSendMsgPageProps) {
  const theme = useTheme();
  // The initializer runs once per mount, so re-renders keep the loaded record and the send guard;
  // a different `id` takes effect only on a new mount.
  const [model] = useState(() => new SLockSendMsgStateModel(id));
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="发送短信" showBack />}
      scrollBody={false}
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initData()}
          builder={(m) => {
            if (m.busy) return <ViewStateBusyWidget />;
            // An error takes over the page only while the list is empty; if a record is still
            // held, the preview stays up.
            if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
            const record = m.list[0];
            if (m.empty || !record) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
            return (
              <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                {record.isError ? (
                  <div style={{ padding: 20, ...setNormalTextStyle(theme.titleColor, 14) }} data-testid="sms-error">
                    {record.errorMsg}
                  </div>
                ) : (
                  <SmsPreviewView record={record} onSend={() => void m.send()} />
                )}
              </KRUIRefreshList>
            );
          }}
        />
      }
    />
  );
}
