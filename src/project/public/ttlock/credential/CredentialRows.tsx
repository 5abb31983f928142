import { setNormalTextStyle } from '@/common/style/textStyles';
import { KRUICard, KRUIDivider, KRUISelectRowCell, KRUITextField, type TextEditingController } from '@/foundation/uikit';
import './credential.css';

/** "开门人身份": the chosen identity's name, or the grey "请选择", and the arrow. */
export function IdentityRow({ name, onTap }: { name: string | undefined; onTap: () => void }) {
  return (
    <>
      <KRUICard margin="0" padding="0 12px" radius={0} elevation={0} onTap={onTap} testId="row-identity">
        <div className="cred-field-row">
          <span className="cred-field-label" style={setNormalTextStyle('var(--qel-title)', 14)}>
            开门人身份
          </span>
          <div className="cred-identity-value">
            <KRUISelectRowCell title={name ?? ''} placeholder="请选择" isEnd />
          </div>
        </div>
      </KRUICard>
      <KRUIDivider margin="0" />
    </>
  );
}

/** A form row: the label, then a right-aligned field filling the rest of the row. */
export function FieldRow({
  label,
  controller,
  placeholder,
  maxLength,
  divider = false,
  testId,
}: {
  label: string;
  controller: TextEditingController;
  placeholder: string;
  /** The field's default (20) when absent; -1 sets no limit. */
  maxLength?: number;
  divider?: boolean;
  testId?: string;
}) {
  return (
    <>
      <KRUICard margin="0" padding="0 12px" radius={0} elevation={0}>
        <div className="cred-field-row">
          <span className="cred-field-label" style={setNormalTextStyle('var(--qel-title)', 14)}>
            {label}
          </span>
          <KRUITextField controller={controller} placeholder={placeholder} maxLength={maxLength} textAlign="right" color="transparent" padding="12px 0" testId={testId} />
        </div>
      </KRUICard>
      {divider && <KRUIDivider margin="0" />}
    </>
  );
}
