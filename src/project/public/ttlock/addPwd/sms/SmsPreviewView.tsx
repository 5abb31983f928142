/*
 * Lays out the recipient, the message text and a send button from a single record. It keeps no
 * state and makes no request: a tap goes straight to `onSend`, so blocking repeated taps is up to
 * the caller. A missing number or message is drawn as empty text.
 */
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { KRUICard, KRUITextButton, listHeader } from '@/foundation/uikit';
import type { SOrderSendMsgModel } from '@/project/store/order/models/SOrderSendMsgModel';

/** The SMS the back end would send: to whom (`maskPhone`: "***"), the message, and "发送". Nothing can be edited. */
export function SmsPreviewView({ record, onSend, maskPhone = false }: { record: SOrderSendMsgModel; onSend: () => void; maskPhone?: boolean }) {
  const theme = useTheme();
  // Masking is decided before the number is looked at, so "***" appears even when the record has
  // none.
  return (
    <div data-testid="sms-preview">
      <div style={{ padding: '20px 12px 10px', ...setNormalTextStyle(theme.titleColor, 15) }} data-testid="sms-to">
        {`发送开锁密码至 ${maskPhone ? '***' : (record.customer_mobile ?? '')}`}
      </div>
      {listHeader({ text: '短信模板' })}
      <KRUICard margin="0 12px" padding="12px">
        <div style={{ ...setNormalTextStyle(theme.titleColor, 14), lineHeight: 1.6, wordBreak: 'break-all' }} data-testid="sms-text">
          {record.msgTemple ?? ''}
        </div>
      </KRUICard>
      <KRUITextButton title="发送" padding="30px 12px" onPressed={onSend} />
    </div>
  );
}
