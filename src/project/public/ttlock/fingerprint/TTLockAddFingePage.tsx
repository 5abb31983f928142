/*
 * Draws a fingerprint enrolment from one `AddFingerprintModel`, which holds the state and triggers
 * the redraws through `ProviderWidget`. The form feeds the model's text controllers and, on the
 * store side, the chosen role; a rebuild with both name and role present swaps the form for the
 * press view. "确定" starts `confirm()` from either view, and the model closes the page through the
 * route it is given here.
 */
import { useState } from 'react';
import { assetUrl } from '@/common/image/ImageHelper';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { useRoute } from '@/config/router/NavigatorHost';
import { ProviderWidget } from '@/foundation/state';
import { KRUITextButton, listHeader } from '@/foundation/uikit';
import { FieldRow, IdentityRow } from '../credential/CredentialRows';
import { opensWithOpener } from '../credential/CredentialAddModel';
import { chooseOpenerIdentity } from '../credential/identityPicker';
import { AddFingerprintModel } from './AddFingerprintModel';
import '../credential/credential.css';

export interface TTLockAddFingePageProps {
  /** The lock's back-end id. */
  id: number;
  lockData: string;
  /** Runs once the back end has the fingerprint, before the page closes. */
  callback?: () => void;
}

/**
 * Indexed by the presses counted: the first before any press, the last once enrolled. The model
 * keeps the index within 0 to 4, so a change to `FINGERPRINT_PRESSES` needs a matching list.
 */
const PICTURES = ['zhiwen0.png', 'zhiwen1.png', 'zhiwen2.png', 'zhiwen3.png', 'zhiwen4.png'];

/** Enrols a fingerprint on the lock; shown inside the code-verify frame, so it has no title bar. */
export function TTLockAddFingePage({ id, lockData, callback }: TTLockAddFingePageProps) {
  const route = useRoute();
  // Created once per mounted page, since a new model would lose a running enrolment or a
  // fingerprint waiting in `pending`. Later changes to the props do not reach it.
  const [model] = useState(() => new AddFingerprintModel(id, lockData, callback));
  // Set at each render, so that closing pops the current route.
  model.close = () => route.pop();
  const store = opensWithOpener();
  // While `running`, the button gets no handler and is disabled; `confirm()` has its own guard as
  // well.
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <div className="cred-page" data-testid="add-fingerprint">
          {listHeader({ text: '新建密码——指纹' })}
          {m.enrolView ? (
            <div className="cred-enrol" data-testid="enrol-view">
              <div className="cred-enrol-title" style={setTextStyle(500, undefined, 18)}>
                将您的指纹按下
              </div>
              <div className="cred-enrol-counter" style={setNormalTextStyle(undefined, 13)} data-testid="enrol-counter">
                {m.counter}
              </div>
              <img className="cred-enrol-picture" src={assetUrl(PICTURES[m.picture])} alt="" data-testid="enrol-picture" data-picture={m.picture} />
              <div className="cred-enrol-note" style={setNormalTextStyle(undefined, 13)}>
                根据提示， 抬起手之后载进行下一次指纹 采集，共4次
              </div>
            </div>
          ) : (
            <>
              {store && <IdentityRow name={m.identityName} onTap={() => chooseOpenerIdentity(m.identityId, (r) => m.chooseIdentity(r))} />}
              {store && <FieldRow label="姓名" controller={m.personCtrl} placeholder="请输入姓名(非必填)" divider testId="field-person" />}
              <FieldRow label="指纹名称" controller={m.nameCtrl} placeholder="请输入指纹名称" maxLength={-1} testId="field-name" />
            </>
          )}
          <KRUITextButton title="确定" padding="30px 12px 0 12px" onPressed={m.running ? undefined : () => void m.confirm()} />
        </div>
      )}
    />
  );
}
