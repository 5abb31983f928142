import { fireEvent, screen, within } from '@testing-library/react';

// What the order pages' tests do as a person would: type into a kit field, choose in a choice sheet.

/** Types `text` into the kit field of `testId` (the nth when several show). */
export function typeInto(testId: string, text: string, nth = 0): void {
  const el = screen.getAllByTestId(testId)[nth] as HTMLInputElement | HTMLTextAreaElement;
  el.value = text;
  fireEvent.input(el);
}

/** Opens the choice sheet of the row `testId`, picks `entry` and confirms. */
export async function chooseIn(testId: string, entry: string): Promise<void> {
  fireEvent.click(screen.getByTestId(testId));
  fireEvent.click(await screen.findByRole('option', { name: entry }));
  const sheets = screen.getAllByTestId('choice-sheet');
  fireEvent.click(within(sheets[sheets.length - 1].parentElement!).getByText('确定'));
}
