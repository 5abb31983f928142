/** What a tap on a management tile does: the refusal where the right is denied, else the page. */
export type TileAction = 'denied' | 'open';

export function tileAction(power: boolean): TileAction {
  return power ? 'denied' : 'open';
}
