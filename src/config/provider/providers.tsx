import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { FontSizeModel } from '@/config/fontsize/FontSizeModel';
import { applyThemeCss, ThemeModel, type ThemeData } from '@/config/theme/ThemeModel';
import { useListenable } from '@/foundation/state/useListenable';
import { SheetOutlet } from '@/foundation/uikit/select/sheetOutlet';

interface Shared {
  themeModel: ThemeModel;
  fontSizeModel: FontSizeModel;
}

const SharedContext = createContext<Shared | null>(null);
const ThemeContext = createContext<ThemeData | null>(null);

// Outside the provider (tests of single components) the theme is built on demand.
let fallbackTheme: ThemeModel | null = null;

function systemDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

/** The root providers: one theme model and one font-size model for the run; bottom sheets draw inside. */
export function AppProviders({ children }: { children: ReactNode }) {
  const [shared] = useState<Shared>(() => ({ themeModel: new ThemeModel(), fontSizeModel: new FontSizeModel() }));
  const [dark, setDark] = useState(systemDark);
  useListenable(shared.themeModel);
  useEffect(() => {
    const mq = window.matchMedia?.('(prefers-color-scheme: dark)');
    if (!mq) return;
    const on = () => setDark(mq.matches);
    mq.addEventListener('change', on);
    return () => mq.removeEventListener('change', on);
  }, []);
  useEffect(
    () => () => {
      shared.themeModel.dispose();
      shared.fontSizeModel.dispose();
    },
    [shared],
  );
  // Theme mode follows the system: the dark theme when the system is dark.
  const theme = dark ? shared.themeModel.themeData({ platformDarkMode: true }) : shared.themeModel.themeData();
  if (typeof document !== 'undefined') applyThemeCss(theme);
  return (
    <SharedContext.Provider value={shared}>
      <ThemeContext.Provider value={theme}>
        {children}
        <SheetOutlet />
      </ThemeContext.Provider>
    </SharedContext.Provider>
  );
}

export function useTheme(): ThemeData {
  const t = useContext(ThemeContext);
  if (t) return t;
  fallbackTheme ??= new ThemeModel();
  return fallbackTheme.themeData();
}

export function useThemeModel(): ThemeModel | null {
  return useContext(SharedContext)?.themeModel ?? null;
}
