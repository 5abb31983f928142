/** The credential kinds that these pages manage, by their `openType`. */
export type OtherCredentialKind = 2 | 3;

const KIND_NAMES = ['密码', '指纹', 'IC卡', '身份证'];

/** "指纹" for 2, "IC卡" for 3 (the kind list is numbered from 1). */
export function kindName(openType: number): string {
  return KIND_NAMES[openType - 1] ?? '';
}

export function isOtherCredentialKind(openType: number): openType is OtherCredentialKind {
  return openType === 2 || openType === 3;
}

/** The texts built from a kind's name. */
export function kindTexts(openType: number) {
  const k = kindName(openType);
  return {
    name: k,
    listTitle: `${k}设置`,
    header: `管理密码——${k}`,
    addTitle: `添加${k}`,
    addHint: `*添加${k}前需进行身份验证`,
    editTitle: `管理${k}`,
    editHint: `*修改${k}前需进行身份验证`,
    editHeader: `编辑${k}`,
    nameLabel: `${k}名称`,
    namePlaceholder: `请输入${k}名称`,
    deleting: openType === 2 ? '正在删除指纹' : '正在删除IC卡',
  };
}
