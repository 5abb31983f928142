/*
 * Provides the cells of the order edit form: four are the new-order cells under other names, so a
 * change to those shows in both forms. The guest card is its own component. It edits the `guest`
 * object it is given in place, holds the visible text in controllers created on mount, and calls
 * `onChanged` after a certificate type is chosen.
 */
import { useEffect, useState } from 'react';
import {
  KRUICard,
  KRUIDivider,
  KRUISelectRowCell,
  KRUITextField,
  KRUITextInputFormatter,
  kruiShowAddToCartDialog,
  TextEditingController,
} from '@/foundation/uikit';
import type { StoerPublicDicItemModel } from '@/project/public/api/PublicModulApi';
import { SOrderAddHeaderCell, SOrderAddOrderInfoCell, SOrderAddOtherInfoCell, SOrderAddRowCell } from '../add/SOrderAddCells';
import type { OrderCustomerList } from '../add/SOrderAddModel';

// The edit form's cells: the new-order form's where they match, and a guest card that also carries the
// certificate and keeps a verified guest as it is.

export const SOrderEditRowCell = SOrderAddRowCell;
export const SOrderEditHeaderCell = SOrderAddHeaderCell;
export const SOrderEditOrderInfoCell = SOrderAddOrderInfoCell;
export const SOrderEditOtherInfoCell = SOrderAddOtherInfoCell;

const LABEL_WIDTH = 120;
const CERTIFICATE_FORMATTERS = [KRUITextInputFormatter.ascii];

/** One guest: name, phone, certificate type and number; read-only once the guest is verified. */
export function SOrderEditUserInfoCell({ guest, certificateType, onChanged }: { guest: OrderCustomerList; certificateType?: readonly StoerPublicDicItemModel[]; onChanged: () => void }) {
  // Only '1' locks the card; any other state, an absent one included, stays editable.
  const verified = guest.verifyStatus === '1';
  // Runs on mount, not on each render. The preset comes first because it may change the guest that
  // the controllers then read. Later changes to `guest` or `certificateType` do not reach these
  // controllers, so a card for another guest needs its own key.
  const [ctrl] = useState(() => {
    guest.presetCertificate(certificateType);
    return {
      name: new TextEditingController(guest.name ?? ''),
      phone: new TextEditingController(guest.mobilePhone ?? ''),
      certificate: new TextEditingController(guest.certificateNumber ?? ''),
    };
  });
  // The controllers belong to this card and are released when it unmounts.
  useEffect(
    () => () => {
      ctrl.name.dispose();
      ctrl.phone.dispose();
      ctrl.certificate.dispose();
    },
    [ctrl],
  );
  // Shared by the three text fields, so a verified guest locks them together.
  const field = { color: 'transparent', padding: '12px 0 12px 12px', readOnly: verified };
  const chooseType = () => {
    // The row keeps its tap handler for a verified guest, so this check is what stops the picker
    // from opening.
    if (verified) return;
    kruiShowAddToCartDialog(
      '选择入住人员证件类型',
      certificateType ?? [],
      guest.certificateId,
      (l, i) => l[i].id,
      (l, i) => l[i].name,
      (id, name) => {
        // Id and name are set together, since the id marks the current choice in the picker and
        // the name is what the row shows. Changing the object renders nothing by itself, hence the
        // `onChanged` call.
        guest.certificateId = id;
        guest.certificateName = name;
        onChanged();
      },
      { isCancelSelect: false },
    );
  };
  // Typing writes straight into `guest` without calling `onChanged`: the controller already shows
  // the new text, so the parent is not told of each keystroke.
  return (
    <KRUICard margin="12px 12px 0 12px" padding="0" testId="edit-guest">
      <SOrderAddRowCell
        title="入住人姓名"
        mark="*"
        labelWidth={LABEL_WIDTH}
        gap={0}
        value={<KRUITextField {...field} controller={ctrl.name} maxLength={10} placeholder="请输入入住人姓名" onChanged={(t) => (guest.name = t)} testId="guest-name" />}
      />
      <KRUIDivider />
      <SOrderAddRowCell
        title="手机号码"
        mark="*"
        labelWidth={LABEL_WIDTH}
        gap={0}
        value={<KRUITextField {...field} controller={ctrl.phone} keyboardType="number" maxLength={11} placeholder="请输入入住人手机号码" onChanged={(t) => (guest.mobilePhone = t)} testId="guest-phone" />}
      />
      <KRUIDivider />
      <SOrderAddRowCell
        title="入住人员证件类型"
        labelWidth={LABEL_WIDTH}
        padding="14px 12px"
        onTap={chooseType}
        testId="guest-certificate-type"
        value={<KRUISelectRowCell title={guest.certificateName ?? ''} placeholder="选择入住人员证件类型" isEnd={verified} />}
      />
      <KRUIDivider />
      <SOrderAddRowCell
        title="入住人员证件号码"
        labelWidth={LABEL_WIDTH}
        gap={0}
        value={
          <KRUITextField
            {...field}
            controller={ctrl.certificate}
            maxLength={18}
            formatter={CERTIFICATE_FORMATTERS}
            placeholder="请输入入住人员证件号码"
            onChanged={(t) => (guest.certificateNumber = t)}
            testId="guest-certificate-number"
          />
        }
      />
    </KRUICard>
  );
}
