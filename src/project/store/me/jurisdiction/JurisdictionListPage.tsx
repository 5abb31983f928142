/*
 * Lets the user switch a member's permissions on and off and hands the result back as text. The
 * state model decodes the incoming text or loads the defaults, keeps each turned switch, and
 * encodes the whole list when the save button is tapped. The page itself sends no save request;
 * what happens to the text is up to onSave.
 */
import { useState } from 'react';
import { popPage } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIRefreshList, KRUIScaffold, KRUISwitch, KRUITextButton, listHeader } from '@/foundation/uikit';
import { JurisdictionListStateModel } from './JurisdictionListStateModel';
import './jurisdiction.css';

export interface JurisdictionListPageProps {
  /** The member's permission text; absent or empty for a member without one. */
  roleJson?: string | null;
  /**
   * Gets the full list as JSON, switched-off permissions included, not just the changes.
   */
  onSave: (roleJson: string) => void;
}

/** "成员权限": one switch per permission; nothing leaves the page before "保存". */
export function JurisdictionListPage({ roleJson, onSave }: JurisdictionListPageProps) {
  // roleJson is read when the model is made; a different value on a later render does not replace
  // the switches.
  const [model] = useState(() => new JurisdictionListStateModel(roleJson));
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="成员权限" showBack />}
      scrollBody={false}
      body={
        <div className="jur-page" data-testid="page-permissions">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              // While there is a placeholder, it stands in for the whole list, save button
              // included, so an empty or failed load cannot overwrite a member's permissions.
              const placeholder = listPlaceholder(m, { empty: true });
              if (placeholder) return placeholder;
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  {listHeader({ text: '请设置成员权限' })}
                  {m.list.map((j, i) => (
                    <KRUIDefaultRowCell
                      key={`${j.id}-${i}`}
                      data={j.name}
                      bottomMargin={1}
                      testId={`permission-${j.name}`}
                      trailing={<KRUISwitch value={j.held} onChanged={(v) => m.setSelect(i, v)} testId={`switch-${j.name}`} />}
                    />
                  ))}
                  <KRUITextButton
                    title="保存"
                    padding="24px 12px"
                    onPressed={() => {
                      // The text is built at the tap, so it holds the latest switch positions. The
                      // page then pops without waiting for anything onSave may start.
                      onSave(m.text);
                      popPage();
                    }}
                  />
                </KRUIRefreshList>
              );
            }}
          />
        </div>
      }
    />
  );
}
