import { useState } from 'react';
import { popPage } from '@/config/router/navigation';
import { KRUIAppBar, KRUICard, KRUIScaffold, KRUITextButton, KRUITextField, listHeader } from '@/foundation/uikit';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { FeedbackModulApi } from './FeedbackModulApi';
import './feedback.css';

export const FEEDBACK_MAX = 200;

/**
 * Sends an opinion and says what the back end answered. True when it was taken; on anything else
 * the page stays with its text.
 */
export async function sendFeedback(content: string): Promise<boolean> {
  const reply = await boxedRequest(FeedbackModulApi.add, { requestData: { content }, msg: '正在提交' });
  if (!reply) return false;
  toastReplyMessage(reply.message);
  return reply.status === 200;
}

/** "意见反馈": a short text to the back end. */
export function FeedbackPage() {
  const [content, setContent] = useState('');
  const submit = async () => {
    if (await sendFeedback(content)) popPage();
  };
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="意见反馈" showBack />}
      body={
        <div className="feedback-page" data-testid="page-feedback">
          {listHeader({ text: '您的问题或建议:' })}
          <KRUICard margin="0" padding="12px" radius={4} elevation={0}>
            <div className="feedback-box">
              <KRUITextField
                keyboardType="multiline"
                maxLines={5}
                maxLength={FEEDBACK_MAX}
                placeholder="请简要描述你在使用产品过程中的问题和意见"
                onChanged={setContent}
                color="var(--qel-card)"
                padding="0"
                textAlignVertical="top"
                testId="feedback-content"
              />
            </div>
          </KRUICard>
          {/* Any character counts, a blank as well. */}
          <KRUITextButton title="确定" padding="24px 0" onPressed={content !== '' ? () => void submit() : undefined} />
        </div>
      }
    />
  );
}
