/*
 * Lets the user mark one entry in a bottom sheet and hands its id and name to a callback on "确定".
 * The opener renders the sheet into a React root of its own, so the app's contexts do not reach
 * it. The choice is held twice: the list keeps the marked id for drawing, the sheet keeps id and
 * name for the report, and a tap updates both through `onChanged`. Closing goes through `hide`,
 * after which the root is unmounted once.
 */
import { Popup } from '@/config/antd';
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QelColor } from '@/common/color/QelColor';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { navigatorKey } from '@/config/router/NavigatorState';
import { CloseIcon, KRUIGlyph, KRUIIcon } from './icons';
import { KRUIText } from './KRUIText';
import { KRUITextButton } from './KRUITextButton';
import './sheets.css';

export interface QelBottomSheetRadioProps<T, K> {
  dataArr: readonly T[];
  selectValue?: K;
  isCancelSelect: boolean;
  selectedId: (list: readonly T[], index: number) => K;
  selectedName: (list: readonly T[], index: number) => string | null | undefined;
  onChanged: (id: K | undefined, name: string | undefined) => void;
}

/** The entries of the choice sheet, each with its mark; a tap marks it (or, when allowed, unmarks it). */
export function QelBottomSheetRadio<T, K>({ dataArr, selectValue, isCancelSelect, selectedId, selectedName, onChanged }: QelBottomSheetRadioProps<T, K>) {
  // `selectValue` only seeds the state; a later change of the prop would not move the mark.
  const [marked, setMarked] = useState<K | undefined>(selectValue);
  const configItem = (index: number) =>
    marked !== undefined && marked === selectedId(dataArr, index) ? (
      <KRUIIcon icon={KRUIGlyph.radioChecked} size={20} color={QelColor.thinOrangeColor} />
    ) : (
      <KRUIIcon icon={KRUIGlyph.radioUnchecked} size={20} color="var(--qel-minor)" />
    );
  // Ids are compared with ===, so entries sharing an id are marked together and object ids must be
  // the same reference. Unmarking reports an undefined id with an empty name, while a marked entry
  // without a name reports undefined for it.
  const tap = (index: number) => {
    const id = selectedId(dataArr, index);
    if (isCancelSelect && marked !== undefined && marked === id) {
      setMarked(undefined);
      onChanged(undefined, '');
      return;
    }
    setMarked(id);
    onChanged(id, selectedName(dataArr, index) ?? undefined);
  };
  return (
    <div className="qel-radio-list" role="listbox">
      {dataArr.map((_, index) => (
        <div
          key={index}
          className="qel-radio-row"
          role="option"
          aria-selected={marked !== undefined && marked === selectedId(dataArr, index)}
          onClick={() => tap(index)}
        >
          <KRUIText data={selectedName(dataArr, index) ?? ''} className="qel-radio-name" maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-title)', 14)} />
          <span className="qel-radio-mark">{configItem(index)}</span>
        </div>
      ))}
    </div>
  );
}

interface SheetProps<T, K> extends Omit<QelBottomSheetRadioProps<T, K>, 'onChanged'> {
  title?: string | null;
  callBack: (id: K | undefined, name: string | undefined) => void;
  onGone: () => void;
}

function ChoiceSheet<T, K>({ title, callBack, onGone, ...list }: SheetProps<T, K>) {
  const [visible, setVisible] = useState(false);
  // The name of the preselected entry: the last entry whose id matches counts.
  const [current, setCurrent] = useState<{ id: K | undefined; name: string | undefined }>(() => {
    // With ids 1, 7, 7 named A, B, C and a `selectValue` of 7, the loop ends with C. If no id
    // matches, the name stays undefined but the id is kept, so "确定" without a tap reports the
    // given value.
    let name: string | undefined;
    list.dataArr.forEach((_, i) => {
      if (list.selectValue === list.selectedId(list.dataArr, i)) name = list.selectedName(list.dataArr, i) ?? undefined;
    });
    return { id: list.selectValue, name };
  });

  // A sheet closed before its opening animation ran gets no animation end; it goes all the same.
  const hide = useCallback(() => {
    setVisible(false);
    // Runs beside the popup's `afterClose`; whichever calls `onGone` first does the removal, since
    // the opener's `gone` ignores later calls.
    setTimeout(onGone, 600);
  }, [onGone]);

  useEffect(() => {
    setVisible(true);
    // The unregister function doubles as the effect's cleanup; without a navigator this is
    // undefined, which React takes as no cleanup.
    return navigatorKey.current?.registerOverlay(hide);
  }, [hide]);

  return (
    <Popup
      visible={visible}
      onMaskClick={hide}
      onClose={hide}
      closeOnSwipe
      bodyClassName="qel-choice-sheet"
      afterClose={onGone}
    >
      <div className="qel-choice-header" data-testid="choice-sheet">
        <div style={{ width: 60, flexShrink: 0 }} />
        <KRUIText data={title ?? ''} className="qel-choice-title" maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-title)', 16)} />
        <div className="qel-choice-close" role="button" aria-label="关闭" onClick={hide}>
          <CloseIcon size={20} color="var(--qel-minor)" />
        </div>
      </div>
      <QelBottomSheetRadio {...list} onChanged={(id, name) => setCurrent({ id, name })} />
      <KRUITextButton
        title="确定"
        padding="15px 15px max(15px, env(safe-area-inset-bottom, 0px)) 15px"
        onPressed={() => {
          // `hide` only starts the closing, so the callback runs while the sheet is still mounted.
          hide();
          callBack(current.id, current.name);
        }}
      />
    </Popup>
  );
}

/**
 * Opens the single-choice bottom sheet. "确定" closes it and then reports the chosen id and name;
 * closing it otherwise reports nothing.
 */
export function kruiShowAddToCartDialog<T, K>(
  title: string | null | undefined,
  dataArr: readonly T[],
  selectValue: K | null | undefined,
  selectedId: (list: readonly T[], index: number) => K,
  selectedName: (list: readonly T[], index: number) => string | null | undefined,
  callBack: (id: K | undefined, name: string | undefined) => void,
  { isCancelSelect = true }: { isCancelSelect?: boolean } = {},
): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let removed = false;
  const gone = () => {
    if (removed) return;
    removed = true;
    // Put off to a later task so that the root is not unmounted from inside one of its own
    // callbacks.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  // `??` replaces only null and undefined, so a `selectValue` of 0 still counts as an id.
  root.render(
    <ChoiceSheet
      title={title}
      dataArr={dataArr}
      selectValue={selectValue ?? undefined}
      selectedId={selectedId}
      selectedName={selectedName}
      isCancelSelect={isCancelSelect}
      callBack={callBack}
      onGone={gone}
    />,
  );
}
