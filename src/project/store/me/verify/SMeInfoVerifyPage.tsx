/*
 * Shows the real-name form and, until the user is verified, lets them fill it in and send it.
 * Typed texts and uploaded picture addresses all end up in one mutable form object made on the
 * first render: the text controllers write to it through listeners, the pictures through an upload
 * followed by a forced render. Submitting runs `verifyCheck` on that object, sends it with
 * `saveWithBox`, and only a status of 200 leads to `onSuccess` and then to leaving the page. For a
 * verified user the fields become plain text, and the tiles and the button lose their handlers.
 */
import { useEffect, useReducer, useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { popPage } from '@/config/router/navigation';
import {
  KRUIAppBar,
  KRUICacheImage,
  KRUIScaffold,
  KRUIText,
  KRUITextButton,
  KRUITextField,
  KRUITextInputFormatter,
  showImagePerck,
  TextEditingController,
} from '@/foundation/uikit';
import { uploadPicture } from '@/project/public/api/UploadImgModulApi';
import type { UserInfoModel } from '@/project/store/me/main/state_model/UserInfoModel';
import { UserInfoModulApi } from '@/project/store/me/main/state_model/UserInfoModulApi';
import { UserInfoUpdateModel } from '@/project/store/me/main/state_model/UserInfoUpdateModel';
import { saveWithBox } from '@/project/store/me/info/profileSave';
import { verifyCheck } from './verifyForm';
import './verify.css';

/**
 * Kept outside the component so that every render hands the field the same array.
 */
const ID_FILTER = [KRUITextInputFormatter.idCard];

/** Side of a card picture. */
type Side = 0 | 1;

export interface SMeInfoVerifyPageProps {
  userInfo: UserInfoModel;
  onSuccess: () => void;
}

/** "身份信息": the real-name verification; once verified it only shows what was submitted. */
export function SMeInfoVerifyPage({ userInfo, onSuccess }: SMeInfoVerifyPageProps) {
  // The initializer runs once, so the same object lives through all renders and a later change of
  // `userInfo` does not overwrite what has been entered. It is mutated in place, which by itself
  // draws nothing.
  const [form] = useState(
    () =>
      new UserInfoUpdateModel({
        realName: userInfo.realName,
        idCard: userInfo.idCard,
        idCardFront: userInfo.idCardFront,
        idCardReverse: userInfo.idCardReverse,
      }),
  );
  const [nameCtrl] = useState(() => new TextEditingController(userInfo.realName ?? ''));
  const [idCtrl] = useState(() => new TextEditingController(userInfo.idCard ?? ''));
  // Forces a render after `form` was mutated; the count itself is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The dependencies keep their identity for the life of the page, so the controllers are disposed
  // when it unmounts, not between renders.
  useEffect(() => {
    const name = () => (form.realName = nameCtrl.text);
    const id = () => (form.idCard = idCtrl.text);
    nameCtrl.addListener(name);
    idCtrl.addListener(id);
    return () => {
      nameCtrl.dispose();
      idCtrl.dispose();
    };
  }, [form, nameCtrl, idCtrl]);
  const verified = userInfo.verifyStatusOk;

  // Uploads first and stores the returned address afterwards. A null address ends here, so the
  // tile keeps the picture it had before.
  const updataImg = async (file: Blob, side: Side) => {
    const address = await uploadPicture(file, { msg: '正在处理图片' });
    if (address === null) return;
    if (side === 0) form.idCardFront = address;
    else form.idCardReverse = address;
    // Without this the tile would go on showing the old address, as assigning to `form` does not
    // render.
    rebuild();
  };
  const addImage = (side: Side) => void showImagePerck((file) => void updataImg(file, side));
  // Shows only the first problem found and sends nothing until `verifyCheck` returns undefined.
  const onPressed = async () => {
    const bad = verifyCheck(form);
    if (bad) {
      qelToastHUD(bad);
      return;
    }
    const reply = await saveWithBox(UserInfoModulApi.verfiy, form, '正在上传身份信息');
    // A missing reply counts as a failure too. The page then stays open with the input intact.
    if (reply?.status !== 200) return;
    onSuccess();
    popPage();
  };

  // One row, editable or read-only. The limit of 18 applies to the name as well as the number;
  // since `verifyCheck` refuses fewer than 18 characters, a typed number passes only at exactly
  // 18.
  const configText = (label: string, ctrl: TextEditingController, { idCard = false } = {}) => (
    <div className="verify-row" data-testid={`verify-row-${label}`}>
      <KRUIText data={label} style={setNormalTextStyle('var(--qel-title)', 14)} />
      <div className="verify-row-value">
        {verified ? (
          <KRUIText data={ctrl.text} maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-title)', 14)} />
        ) : (
          <KRUITextField
            controller={ctrl}
            placeholder={`请输入${label}`}
            maxLength={18}
            formatter={idCard ? ID_FILTER : undefined}
            textAlign="right"
            color="var(--qel-card)"
            padding="0"
            testId={`verify-field-${label}`}
          />
        )}
      </div>
    </div>
  );
  const configNoImage = () => (
    <div className="verify-no-image">
      <span className="verify-no-image-circle">
        <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 8h3l2-3h6l2 3h3v11H4z M12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z" fill="none" stroke="var(--qel-minor)" strokeWidth="1.4" strokeLinejoin="round" />
        </svg>
      </span>
    </div>
  );
  // The class, the role and the click handler are dropped together once verified, so a submitted
  // picture neither looks nor acts like a button.
  const tile = (address: string | undefined, side: Side) => (
    <div
      className={`verify-tile ${verified ? '' : 'krui-tappable'}`}
      role={verified ? undefined : 'button'}
      data-testid={`verify-picture-${side}`}
      onClick={verified ? undefined : () => addImage(side)}
    >
      {address === undefined ? (
        configNoImage()
      ) : (
        <div className="verify-picture">
          <KRUICacheImage imageUrl={address} width={200} scale={0.5625} />
        </div>
      )}
    </div>
  );

  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="身份信息" showBack />}
      body={
        <div className="verify-page" data-testid="page-verify">
          {configText('真实姓名', nameCtrl)}
          {configText('身份证号码', idCtrl, { idCard: true })}
          <div style={{ height: 12 }} />
          <div className="verify-heading">
            <KRUIText data="上传身份证照片" style={setNormalTextStyle('var(--qel-title)', 14)} />
          </div>
          {tile(form.idCardFront, 0)}
          <KRUIText data="身份证正面照片" className="verify-label" style={setNormalTextStyle('var(--qel-subtitle)', 13)} />
          {tile(form.idCardReverse, 1)}
          <KRUIText data="身份证背面照片" className="verify-label" style={setNormalTextStyle('var(--qel-subtitle)', 13)} />
          <KRUITextButton title={verified ? '已认证' : '立即认证'} padding="24px 12px" onPressed={verified ? undefined : () => void onPressed()} />
        </div>
      }
    />
  );
}
