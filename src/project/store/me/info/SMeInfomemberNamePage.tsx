/*
 * Edits the member's nickname: the field starts with the name passed in and the button sends its
 * text as memberName. Only a reply with status 200 runs onSuccess and then pops the page. After
 * any other outcome the page stays open with the typed text.
 */
import { useEffect, useState } from 'react';
import { popPage } from '@/config/router/navigation';
import { KRUIAppBar, KRUIScaffold, KRUITextButton, KRUITextField, TextEditingController } from '@/foundation/uikit';
import { UserInfoModulApi } from '@/project/store/me/main/state_model/UserInfoModulApi';
import { saveWithBox } from './profileSave';
import './info.css';

export interface SMeInfomemberNamePageProps {
  nickname?: string;
  onSuccess: () => void;
}

/** "修改昵称": any text, an empty one included. */
export function SMeInfomemberNamePage({ nickname, onSuccess }: SMeInfomemberNamePageProps) {
  // The lazy initialiser runs once per mount, so a nickname prop that changes later does not reach
  // the field.
  const [ctrl] = useState(() => new TextEditingController(nickname ?? ''));
  useEffect(() => () => ctrl.dispose(), [ctrl]);
  const submit = async () => {
    const reply = await saveWithBox(UserInfoModulApi.update, { memberName: ctrl.text }, '正在提交');
    // reply is undefined when the request gave up, so this covers that case as well as a refusal.
    if (reply?.status !== 200) return;
    onSuccess();
    popPage();
  };
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="修改昵称" showBack />}
      body={
        <div className="info-editor" data-testid="page-nickname">
          <div className="info-field-row">
            <KRUITextField controller={ctrl} maxLength={-1} color="var(--qel-card)" padding="0 12px" testId="nickname-field" />
          </div>
          <KRUITextButton title="确定" padding="24px 12px" onPressed={() => void submit()} />
        </div>
      }
    />
  );
}
