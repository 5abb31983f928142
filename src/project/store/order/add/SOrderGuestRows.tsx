/*
 * Draws the guest cards of a form and lets the user add or remove guests. It holds no state: both
 * actions put a new array on the caller's form and then call `rebuild`, so the caller must pass
 * the same form object again when it redraws.
 */
import type { ReactNode } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { KRUIDismissibleCell } from '@/foundation/uikit';
import { AddPersonIcon } from '../orderIcons';
import { OrderCustomerList } from './SOrderAddModel';

/**
 * The guests of an order form, each a card; a guest `keep` holds stays put, the others swipe away.
 * Below them "添加入住人" adds an empty guest.
 */
export function SOrderGuestRows({
  form,
  cell,
  keep,
  testId,
  rebuild,
}: {
  form: { customerList: OrderCustomerList[] };
  cell: (guest: OrderCustomerList) => ReactNode;
  keep: (guest: OrderCustomerList, index: number) => boolean;
  testId: string;
  rebuild: () => void;
}) {
  return (
    <>
      {form.customerList.map((guest, i) => {
        // Keyed by guest, not by position, so removing one leaves what was typed in the other
        // cards.
        if (keep(guest, i)) return <div key={guest.key}>{cell(guest)}</div>;
        return (
          <KRUIDismissibleCell
            key={guest.key}
            itemName=""
            testId={testId}
            child={cell(guest)}
            onDelete={() => {
              // Compares by identity, so another guest with equal details stays.
              form.customerList = form.customerList.filter((g) => g !== guest);
              rebuild();
              return true;
            }}
          />
        );
      })}
      <div className="add-guest-button-row">
        <button
          type="button"
          className="add-guest-button"
          onClick={() => {
            form.customerList = [...form.customerList, new OrderCustomerList()];
            rebuild();
          }}
        >
          <AddPersonIcon size={16} color="var(--qel-primary)" />
          <span style={setNormalTextStyle('var(--qel-primary)', 12)}>添加入住人</span>
        </button>
      </div>
    </>
  );
}
