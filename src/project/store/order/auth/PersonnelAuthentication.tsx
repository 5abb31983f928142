/*
 * Shows a form in which an operator verifies one guest by hand and sends the result to the back
 * end. KRUIRecordBody loads the store dictionary through the model, and its certificateType list
 * feeds the certificate dialog. Typed text lives in three controllers and the dialog picks live in
 * one mutable object, so nothing is gathered until submit. Then subCheck copies both into a
 * PersonnelAuthForm, authProblem judges it, authBody shapes it for the request, and a reply with
 * status 200 pops the page.
 */
import { useEffect, useReducer, useState } from 'react';
import { qelToastHUD } from '@/common/toast/toast';
import { useRoute } from '@/config/router/NavigatorHost';
import {
  KRUICard,
  KRUIDivider,
  KRUIAppBar,
  KRUIRaisedButton,
  KRUIRecordBody,
  KRUIScaffold,
  KRUISelectRowCell,
  KRUITextField,
  KRUITextInputFormatter,
  kruiShowAddToCartDialog,
  TextEditingController,
} from '@/foundation/uikit';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { SOrderAddRowCell } from '../add/SOrderAddCells';
import { OrderModulApi } from '../OrderModulApi';
import { authBody, authProblem, AUTH_REASONS, type PersonnelAuthForm } from './personnelAuth';
import { SOrderAuthDicStateModel } from './SOrderAuthDicStateModel';
import './auth.css';

const LABEL_WIDTH = 80;
/**
 * Applied to the certificate number as it is typed: "E-12345678" reaches the request as
 * "E12345678". It sits outside the component so that each render passes the same array.
 */
const NUMBER_FORMATTERS = [KRUITextInputFormatter.ascii];

/** "人工认证": the operator verifies one guest by hand, with a reason. Nothing is prefilled. */
export function PersonnelAuthentication({ orderCustomerId, orderRoomId }: { orderCustomerId: number; orderRoomId: number }) {
  const route = useRoute();
  // The lazy initializer builds the model once; a plain call in the body would make a new,
  // unloaded one on each render.
  const [model] = useState(() => new SOrderAuthDicStateModel());
  // The controllers must outlive renders, since they hold the typed text that subCheck reads.
  const [fields] = useState(() => ({ phone: new TextEditingController(), name: new TextEditingController(), number: new TextEditingController() }));
  // Mutated in place, so a change shows only after rebuild(). A reasonId of -1 matches no entry of
  // AUTH_REASONS, whose ids start at 0, so the reason dialog opens with none chosen.
  const [choice] = useState(() => ({ reason: '', reasonId: -1, certificateName: '', certificateId: undefined as number | undefined }));
  // The count itself is never read; raising it is what makes React render again with the new
  // picks.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Has only a cleanup. As fields keeps its identity, the controllers are disposed when the page
  // unmounts and not between renders.
  useEffect(
    () => () => {
      fields.phone.dispose();
      fields.name.dispose();
      fields.number.dispose();
    },
    [fields],
  );

  const subCheck = async () => {
    // Built afresh on each press, so it carries the text and picks of that moment.
    const form: PersonnelAuthForm = {
      reason: choice.reason,
      mobilePhone: fields.phone.text,
      certificateName: choice.certificateName,
      certificateId: choice.certificateId,
      verifyName: fields.name.text,
      verifyNumber: fields.number.text,
    };
    // Stops at the first failing check, so the operator sees one problem at a time, and no request
    // goes out until authProblem returns "".
    const problem = authProblem(form);
    if (problem !== '') return qelToastHUD(problem);
    // Without a reply the page stays open with its entries intact, ready for another press.
    const reply = await boxedRequest(OrderModulApi.subCheckAuth, { requestData: authBody(form, orderCustomerId, orderRoomId), msg: '正在处理中' });
    if (!reply) return;
    // Shown before the status is judged, so the back end's words also appear when the form stays
    // open.
    toastReplyMessage(reply.message);
    if (reply.status === 200) route.pop();
  };

  const field = { color: 'transparent', padding: '12px 0 12px 12px' };
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="人工认证" showBack />}
      scrollBody={false}
      body={
        <div className="auth-form-page" data-testid="page-personnel-auth">
          <KRUIRecordBody model={model} record={(m) => m.list[0]}>
            {(dic) => (
              <>
                  <KRUICard margin="12px 12px 0" padding="0" testId="auth-form">
                    <SOrderAddRowCell
                      title="原         因"
                      labelWidth={LABEL_WIDTH}
                      padding="14px 12px"
                      testId="auth-reason"
                      onTap={() =>
                        kruiShowAddToCartDialog('原因', AUTH_REASONS, choice.reasonId, (l, i) => l[i].id, (l, i) => l[i].name, (id, name) => {
                          // A pick without an id or name falls back to the starting values, which
                          // authProblem then reports as a missing reason.
                          choice.reasonId = id ?? -1;
                          choice.reason = name ?? '';
                          rebuild();
                        }, { isCancelSelect: false })
                      }
                      value={<KRUISelectRowCell title={choice.reason} placeholder="请选择原因" />}
                    />
                    <KRUIDivider />
                    <SOrderAddRowCell
                      title="手  机  号"
                      labelWidth={LABEL_WIDTH}
                      gap={0}
                      value={<KRUITextField {...field} controller={fields.phone} keyboardType="number" maxLength={11} placeholder="请输入手机号码" testId="auth-phone-field" />}
                    />
                    <KRUIDivider />
                    <SOrderAddRowCell
                      title="证件类型"
                      labelWidth={LABEL_WIDTH}
                      padding="14px 12px"
                      testId="auth-certificate-type"
                      onTap={() =>
                        kruiShowAddToCartDialog('选择证件类型', dic.certificateType ?? [], choice.certificateId, (l, i) => l[i].id, (l, i) => l[i].name, (id, name) => {
                          // Id and name must change together: authProblem checks only the name,
                          // while authBody sends both. Picking "护照" with id 2 sends
                          // certificateName "护照" and verifyCertificateId 2.
                          choice.certificateId = id;
                          choice.certificateName = name ?? '';
                          rebuild();
                        }, { isCancelSelect: false })
                      }
                      value={<KRUISelectRowCell title={choice.certificateName} placeholder="请选择证件类型" />}
                    />
                    <KRUIDivider />
                    <SOrderAddRowCell title="姓         名" labelWidth={LABEL_WIDTH} gap={0} value={<KRUITextField {...field} controller={fields.name} maxLength={10} placeholder="请输入姓名" testId="auth-name" />} />
                    <KRUIDivider />
                    <SOrderAddRowCell
                      title="证件号码"
                      labelWidth={LABEL_WIDTH}
                      gap={0}
                      value={<KRUITextField {...field} controller={fields.number} maxLength={24} formatter={NUMBER_FORMATTERS} placeholder="请输入证件号码" testId="auth-number" />}
                    />
                  </KRUICard>
                  <KRUIRaisedButton title="提交" padding="30px 12px" onPressed={() => void subCheck()} />
              </>
            )}
          </KRUIRecordBody>
        </div>
      }
    />
  );
}
