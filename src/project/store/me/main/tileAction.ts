/** What a tap on a management tile does: nothing while its page is not built, else the refusal or the page. */
export type TileAction = 'inert' | 'denied' | 'open';

export function tileAction(hasPage: boolean, power: boolean): TileAction {
  if (!hasPage) return 'inert';
  return power ? 'denied' : 'open';
}
