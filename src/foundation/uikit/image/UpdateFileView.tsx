/*
 * Shows one upload in a bottom sheet and hands the stored address to the caller. The sheet creates
 * its model once, starts it when the provider reports it ready, and redraws from the model's
 * share, phase and text. Success closes the sheet and then calls the caller; a failure keeps it
 * open, with a retry on the same model beside the cancel button.
 */
import { ProgressBar } from '@/config/antd';
import { useState, type CSSProperties } from 'react';
import { ProviderWidget } from '@/foundation/state/ProviderWidget';
import { useTheme } from '@/config/provider/providers';
import { KRUIText } from '../KRUIText';
import { KRUITextButton } from '../KRUITextButton';
import { showModalBottomSheet, useBottomSheet, type OpenSheet } from '../select/showModalBottomSheet';
import { UpdateFileModel } from './UpdateFileModel';
import './image.css';

export interface UpdateFileViewProps {
  file: Blob & { name?: string };
  /** Gets the stored file's address. */
  onSuccess: (message: string) => void;
}

/** The upload sheet: a thin bar, the progress text and "取消" or, after a failure, "重新上传". */
export function UpdateFileView({ file, onSuccess }: UpdateFileViewProps) {
  const theme = useTheme();
  const sheet = useBottomSheet();
  // The initializer runs once per mounted sheet, so redraws keep the running upload. For the same
  // reason, a file or callback passed in later is not picked up.
  const [model] = useState(
    () =>
      new UpdateFileModel(file, (message) => {
        // Closes before calling back, so the caller's handler runs after the sheet has been told
        // to go and may open something of its own.
        sheet.close();
        onSuccess(message);
      }),
  );
  const cancel = () => {
    // Cancelling the model first aborts the request and marks it cancelled, so a reply that still
    // arrives can't reach onSuccess once the sheet is closing.
    model.cancel();
    sheet.close();
  };
  // The bar wants a percentage, so a share of 0.375 becomes 37.5. An unknown total shows a fixed
  // 30 with the indeterminate class, and a failure drops the bar to 0. The failed text gets two
  // lines because it can carry the server's reason. Retry calls update again, which resets the
  // share and message itself.
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.update()}
      builder={(m) => (
        <div className="krui-upload" data-testid="krui-upload" data-phase={m.phase}>
          <div className="krui-upload-block">
            <ProgressBar
              className={`krui-upload-bar ${m.value === null && m.uploading ? 'krui-upload-bar-indeterminate' : ''}`}
              percent={m.phase === 'failed' ? 0 : m.value === null ? 30 : m.value * 100}
              style={{ '--fill-color': theme.primaryColor, '--track-color': theme.dividerColor } as CSSProperties}
            />
            <div className="krui-upload-row">
              <KRUIText
                className={m.phase === 'failed' ? 'krui-upload-text krui-upload-text-failed' : 'krui-upload-text'}
                data={m.statusText}
                maxLines={m.phase === 'failed' ? 2 : 1}
                overflow="ellipsis"
              />
              {m.phase === 'failed' && (
                <div className="krui-upload-button krui-upload-button-narrow">
                  <KRUITextButton title="取消" height={30} color={theme.scaffoldBackgroundColor} textColor="#FF5252" onPressed={cancel} style={{ fontSize: 13 }} />
                </div>
              )}
              <div className="krui-upload-button">
                {m.phase === 'failed' ? (
                  <KRUITextButton title="重新上传" height={30} textColor={theme.cardColor} onPressed={() => void m.update()} style={{ fontSize: 13 }} />
                ) : (
                  <KRUITextButton title="取消" height={30} textColor={theme.cardColor} onPressed={cancel} style={{ fontSize: 13 }} />
                )}
              </div>
            </div>
          </div>
        </div>
      )}
    />
  );
}

/** Opens the upload sheet; a tap outside does not close it. */
export function showUpdateFileView(file: UpdateFileViewProps['file'], onSuccess: UpdateFileViewProps['onSuccess']): OpenSheet<void> {
  // The returned sheet carries no result; the address arrives only through onSuccess, and a cancel
  // by the user calls nothing.
  return showModalBottomSheet(() => <UpdateFileView file={file} onSuccess={onSuccess} />, { isDismissible: false });
}
