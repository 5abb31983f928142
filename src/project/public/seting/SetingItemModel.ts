/** One settings row: its title, whether a chevron shows, and what a tap does. */
export class SetingItemModel {
  constructor(
    readonly title: string,
    readonly showArrow: boolean,
    readonly onTap: () => void,
  ) {}
}
