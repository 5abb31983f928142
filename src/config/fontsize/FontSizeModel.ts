import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';

/** Shared with the theme; it holds nothing and is never notified. The offset lives in the preferences. */
export class FontSizeModel extends ChangeNotifier {}
