/*
 * Shows an edit form for one credential and hands the typed values, with the record, to
 * editOtherCredential, which answers whether the change went through. The values live in local
 * state from mount on, and callback tells the opening page that what it shows is out of date.
 */
import { useEffect, useState } from 'react';
import { KRUITextButton, listHeader, TextEditingController } from '@/foundation/uikit';
import type { TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { kindTexts } from './credentialKind';
import { FieldRow, IdentityRow } from './CredentialRows';
import { chooseOpenerIdentity } from './identityPicker';
import { editOtherCredential } from './otherCredentialActions';
import './credential.css';

export interface TTLockDetailsPageProps {
  /** 2 fingerprint, 3 IC card. */
  openType: number;
  lockData: string;
  record: TTLockPwdListModel;
  /** Runs after the back end took the change; the page stays open. */
  callback?: () => void;
}

/** Edits a fingerprint's or card's name and opener; shown inside the code-verify frame. */
export function TTLockDetailsPage({ openType, lockData, record, callback }: TTLockDetailsPageProps) {
  const texts = kindTexts(openType);
  const [nameCtrl] = useState(() => new TextEditingController(record.name ?? ''));
  const [personCtrl] = useState(() => new TextEditingController(record.openName ?? ''));
  // The id stays undefined when the record has no identity and none is picked; the save then
  // receives undefined instead of an id.
  const [identity, setIdentity] = useState<{ id: number | undefined; name: string | undefined }>({ id: record.identifyId, name: record.identifyName });
  const [busy, setBusy] = useState(false);
  // Releases the controllers when the page goes away. Both come from useState initialisers and
  // stay the same between renders, so the cleanup does not run earlier.
  useEffect(
    () => () => {
      nameCtrl.dispose();
      personCtrl.dispose();
    },
    [nameCtrl, personCtrl],
  );

  const confirm = async () => {
    // Takes the handler off the button, so a second tap cannot start another write while this one
    // runs.
    setBusy(true);
    try {
      const ok = await editOtherCredential(openType, lockData, record, { name: nameCtrl.text, identifyId: identity.id, openName: personCtrl.text });
      if (ok) callback?.();
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the button would stay dead.
      setBusy(false);
    }
  };

  return (
    <div className="cred-page" data-testid="credential-details">
      {listHeader({ text: texts.editHeader })}
      <IdentityRow name={identity.name} onTap={() => chooseOpenerIdentity(identity.id, (r) => setIdentity({ id: r.id, name: r.name }))} />
      <FieldRow label="姓名" controller={personCtrl} placeholder="请输入姓名(非必填)" divider testId="field-person" />
      <FieldRow label={texts.nameLabel} controller={nameCtrl} placeholder={texts.namePlaceholder} testId="field-name" />
      <KRUITextButton title="确定" padding="30px 12px 0 12px" onPressed={busy ? undefined : () => void confirm()} />
    </div>
  );
}
