/*
 * Shows the two steps of IcCardModel as one form whose single button depends on whether a card is
 * held: first it reads, then it saves. The model owns the text controllers and the card, and
 * ProviderWidget draws the form from it. The page itself only supplies the way to close.
 */
import { useState } from 'react';
import { useRoute } from '@/config/router/NavigatorHost';
import { ProviderWidget } from '@/foundation/state';
import { KRUITextButton, listHeader } from '@/foundation/uikit';
import { opensWithOpener } from '../credential/CredentialAddModel';
import { FieldRow, IdentityRow } from '../credential/CredentialRows';
import { chooseOpenerIdentity } from '../credential/identityPicker';
import { IcCardModel } from './IcCardModel';
import '../credential/credential.css';

export interface TTLockIcCardPageProps {
  /** The lock's back-end id. */
  id: number;
  /**
   * Handed on with the lock commands, both for adding the card and for taking it off again.
   */
  lockData: string;
  /** Runs once the back end has the card, before the page closes. */
  callback?: () => void;
}

/** Reads an IC card onto the lock, then names and records it; shown inside the code-verify frame. */
export function TTLockIcCardPage({ id, lockData, callback }: TTLockIcCardPageProps) {
  const route = useRoute();
  // The initializer runs once per mounted page, so re-renders keep the same model. A new one would
  // lose the card already on the lock and start another validity period.
  const [model] = useState(() => new IcCardModel(id, lockData, callback));
  model.close = () => route.pop();
  // Decides whether the identity and person rows are shown.
  const store = opensWithOpener();
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <div className="cred-page" data-testid="add-iccard">
          {listHeader({ text: '新建密码——IC卡' })}
          {store && <IdentityRow name={m.identityName} onTap={() => chooseOpenerIdentity(m.identityId, (r) => m.chooseIdentity(r))} />}
          {store && <FieldRow label="姓名" controller={m.personCtrl} placeholder="请输入姓名(非必填)" divider testId="field-person" />}
          <FieldRow label="IC卡名称" controller={m.nameCtrl} placeholder="请输入IC卡名称" maxLength={-1} testId="field-name" />
          {m.hasCard ? (
            <KRUITextButton title="确定" padding="30px 12px 0 12px" onPressed={() => void m.save()} />
          ) : (
            <KRUITextButton title="点击录入IC卡" padding="30px 12px 0 12px" onPressed={() => void m.readCard()} />
          )}
        </div>
      )}
    />
  );
}
