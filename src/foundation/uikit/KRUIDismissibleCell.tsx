import { Dialog } from '@/config/antd';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/common/color/QelColor';
import { navigatorKey } from '@/config/router/NavigatorState';
import { SwipeFrame, useSwipeRow } from './swipeRow';
import './alter/dialog.css';

export const DISMISS_BACKGROUND = argb(0xfff44336);
export const DELETE_ACTION_COLOR = argb(0xffff5252);
export const NOT_DISMISS_BACKGROUND = argb(0xffee9a67);

/** The question of the delete dialog; an absent name reads "此项", an empty one leaves nothing. */
export function deleteQuestion(itemName?: string | null): string {
  return `是否要删除${itemName ?? '此项'}？此操作不可逆！请选择：`;
}

/**
 * A parent render gives the row a fresh start: a row that was swiped away but is still in the list
 * (or whose slot now shows another item) shows again instead of staying folded.
 */
function useFreshOnParentRender(props: object, swipe: ReturnType<typeof useSwipeRow>) {
  const [seen, setSeen] = useState(props);
  if (seen !== props) {
    setSeen(props);
    if (swipe.phase === 'gone') swipe.reset();
  }
}

export interface KRUIDismissibleCellProps {
  child: ReactNode;
  /** Deletes the item; true when it is gone. Without it the row cannot be swiped. */
  onDelete?: () => Promise<boolean | undefined | void> | boolean | undefined | void;
  itemName?: string | null;
  testId?: string;
}

/** A row deleted by a right-to-left swipe, after the user confirms in a dialog. */
export function KRUIDismissibleCell(props: KRUIDismissibleCellProps) {
  const { child, onDelete, itemName, testId } = props;
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const swipe = useSwipeRow(!!onDelete, () => setAsking(true));
  useFreshOnParentRender(props, swipe);

  const answer = (gone: boolean) => {
    setAsking(false);
    if (gone) swipe.dismiss();
    else swipe.back();
  };
  const answerRef = useRef(answer);
  useEffect(() => {
    answerRef.current = answer;
  });

  // The back key closes the dialog like "取消", except while the delete runs.
  useEffect(() => {
    const nav = navigatorKey.current;
    if (!asking || !nav) return;
    let unregister = () => undefined as void;
    const onBack = () => {
      if (busyRef.current) unregister = nav.registerOverlay(onBack);
      else answerRef.current(false);
    };
    unregister = nav.registerOverlay(onBack);
    return () => unregister();
  }, [asking]);

  if (!onDelete) return <>{child}</>;

  const confirmDelete = async () => {
    busyRef.current = true;
    setBusy(true);
    let gone: boolean;
    try {
      gone = (await onDelete()) === true;
    } catch {
      // A failed delete keeps the row; the owner shows its own message.
      gone = false;
    }
    busyRef.current = false;
    setBusy(false);
    answer(gone);
  };

  return (
    <>
      <SwipeFrame
        swipe={swipe}
        testId={testId}
        backgroundColor={DISMISS_BACKGROUND}
        background={<span className="krui-swipe-label">滑动删除</span>}
      >
        {child}
      </SwipeFrame>
      <Dialog
        visible={asking}
        title={<div className="qel-dialog-title">温馨提示</div>}
        content={<div className="qel-dialog-message">{deleteQuestion(itemName)}</div>}
        bodyClassName="qel-dialog"
        destroyOnClose
        closeOnMaskClick={!busy}
        onClose={() => {
          if (!busyRef.current) answer(false);
        }}
        actions={[
          [
            { key: 'delete', text: <span style={{ color: DELETE_ACTION_COLOR }}>删除</span>, onClick: confirmDelete },
            {
              key: 'cancel',
              text: <span style={{ color: 'var(--qel-primary)' }}>取消</span>,
              disabled: busy,
              onClick: () => answer(false),
            },
          ],
        ]}
      />
    </>
  );
}

export interface KRUINotDismissibleCellProps {
  child: ReactNode;
  testId?: string;
}

/** A row that swipes like a deletable one but always springs back: the shop the user is in. */
export function KRUINotDismissibleCell(props: KRUINotDismissibleCellProps) {
  const { child, testId } = props;
  const swipe = useSwipeRow(true, () => swipe.back());
  useFreshOnParentRender(props, swipe);
  return (
    <SwipeFrame
      swipe={swipe}
      testId={testId}
      backgroundColor={NOT_DISMISS_BACKGROUND}
      background={
        <span className="krui-swipe-label krui-swipe-label-two">
          <span style={{ fontSize: 10 }}>当前所在店铺</span>
          <span>不可删除</span>
        </span>
      }
    >
      {child}
    </SwipeFrame>
  );
}
