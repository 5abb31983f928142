/*
 * Turns one dark-or-light decision into a full palette, then writes that palette into CSS
 * variables. `ThemeModel` holds the user's choice and `themeData` computes a new `ThemeData` from
 * it on each call, keeping no copy. `applyThemeCss` takes that result and sets it on the root
 * element. A change of `userDark` therefore shows in the stylesheets only after both have run
 * again, in that order.
 */
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { QelColor } from '@/common/color/QelColor';
import { CacheKeys, CacheManger } from '@/config/cache/CacheManger';
import { setFontSize } from '@/common/style/textStyles';

export type Brightness = 'dark' | 'light';

export interface TextStyleSpec {
  fontWeight: number;
  fontSize: number;
  color: string;
}

/** The colours and styles pages read. */
export interface ThemeData {
  /** The flag reads dark for the light colours and light for the dark colours. */
  brightness: Brightness;
  /**
   * True for dark colours, the opposite sense of `brightness`; use this one to ask which palette
   * is active.
   */
  isDarkColors: boolean;
  primaryColor: string;
  accentColor: string;
  cardColor: string;
  dividerColor: string;
  scaffoldBackgroundColor: string;
  dialogBackgroundColor: string;
  iconColor: string;
  /** Primary-text colour (the title style's). */
  titleColor: string;
  /** Secondary-text colour (the minor heading style's). */
  minorColor: string;
  subTitleColor: string;
  appBarBackground: string;
  activeColor: string;
  styles: {
    minorHeading: TextStyleSpec;
    title: TextStyleSpec;
    subtitle2: TextStyleSpec;
    emphasised: TextStyleSpec;
    body: TextStyleSpec;
    dialogTitle: TextStyleSpec;
    dialogContent: TextStyleSpec;
    appBarTitle: TextStyleSpec;
  };
}


export class ThemeModel extends ChangeNotifier {
  /**
   * One of two inputs to the decision: false leaves it to the platform, true forces dark.
   */
  userDark = false;

  constructor() {
    super();
    // The method has no `await`, so its body runs to the end within this call and `userDark` is
    // set before the constructor returns. The field initialiser has already run after `super()`
    // and cannot overwrite it.
    void this.getCacheWithDark();
  }

  /** Reads the stored dark-mode choice; it takes effect at the next rebuild. */
  async getCacheWithDark(): Promise<void> {
    try {
      // No stored choice counts as not dark.
      this.userDark = CacheManger.instance.prefs.getBool(CacheKeys.THEMEMODEL_USERDARK_SELECTED) ?? false;
    } catch {
      // Unreadable preferences also count as not dark. Catching here matters because the
      // constructor drops the promise, and a rejection would go unhandled.
      this.userDark = false;
    }
  }

  themeData({ platformDarkMode = false }: { platformDarkMode?: boolean } = {}): ThemeData {
    // Either input is enough, so on a dark platform the result is dark even when `userDark` is
    // false.
    const dark = platformDarkMode || this.userDark;
    const title = dark ? QelColor.titleDarkColor : QelColor.titleColor;
    const sub = dark ? QelColor.subTitleDarkColor : QelColor.subTitleColor;
    const minor = dark ? QelColor.minorTitleDarkColor : QelColor.minorTitleColor;
    const card = dark ? QelColor.cardDarkColor : QelColor.cardColor;
    // The sizes given below are inputs to `setFontSize`, not the final font sizes.
    const s = (fontWeight: number, size: number, color: string): TextStyleSpec => ({
      fontWeight,
      fontSize: setFontSize(size),
      color,
    });
    return {
      brightness: dark ? 'light' : 'dark',
      isDarkColors: dark,
      primaryColor: QelColor.thinColor,
      accentColor: QelColor.buttonDisabelColor,
      cardColor: card,
      dividerColor: dark ? QelColor.dividerDarkColor : QelColor.dividerColor,
      scaffoldBackgroundColor: dark ? QelColor.backgroundDarkColor : QelColor.backgroundColor,
      dialogBackgroundColor: card,
      iconColor: dark ? '#FAFAFA' : '#303030',
      titleColor: title,
      minorColor: minor,
      subTitleColor: sub,
      appBarBackground: dark ? '#000000' : '#FFFFFF',
      activeColor: QelColor.thinColor,
      styles: {
        minorHeading: s(300, 14, minor),
        title: s(300, 14, title),
        subtitle2: s(300, 14, sub),
        emphasised: s(700, 16, title),
        body: s(300, 14, title),
        dialogTitle: s(700, 16, title),
        dialogContent: s(300, 14, title),
        appBarTitle: s(700, 18, card),
      },
    };
  }
}

/** "r, g, b" of a "#rrggbb" colour; null for any other form. */
function rgbChannels(color: string): string | null {
  // Anchored to exactly six hex digits in either case, so "#fff" or an "rgba(...)" text gives
  // null.
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  // "#0093DD" splits into 00, 93 and DD and gives "0, 147, 221". `m[0]` is the whole match, so the
  // groups start at 1.
  return m ? [m[1], m[2], m[3]].map((h) => parseInt(h, 16)).join(', ') : null;
}

/** Writes the theme's colours into CSS variables for the kit's stylesheets. */
export function applyThemeCss(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  const vars: Record<string, string> = {
    '--qel-primary': theme.primaryColor,
    '--qel-title': theme.titleColor,
    '--qel-subtitle': theme.subTitleColor,
    '--qel-minor': theme.minorColor,
    '--qel-divider': theme.dividerColor,
    '--qel-card': theme.cardColor,
    '--qel-bg': theme.scaffoldBackgroundColor,
    '--qel-icon': theme.iconColor,
    '--qel-appbar-bg': theme.appBarBackground,
    '--adm-color-primary': theme.primaryColor,
    '--adm-color-background': theme.cardColor,
    '--adm-color-text': theme.titleColor,
  };
  // The channels of the colours that stylesheets mix: `rgba(var(--qel-bg-rgb), 0.3)` is the fallback
  // before each color-mix(), for WebViews without it.
  for (const name of ['primary', 'title', 'subtitle', 'minor', 'card', 'bg']) {
    // The names must match the `--qel-` keys above, since the colour is looked up by the composed
    // name.
    const channels = rgbChannels(vars[`--qel-${name}`]);
    // A colour in another form gets no `-rgb` variable in this pass, instead of a malformed one.
    if (channels) vars[`--qel-${name}-rgb`] = channels;
  }
  // Comes after the loop so that the channels are written together with the colours they derive
  // from.
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  // Tells the browser which scheme to use for what it draws itself, such as scrollbars and form
  // controls.
  root.style.colorScheme = theme.isDarkColors ? 'dark' : 'light';
}
