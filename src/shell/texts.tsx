import { createContext, useContext } from 'react';

/** What the shell's own controls read of the text table in effect; the app provides the whole table. */
export type ShellTexts = { localeName: 'en' | 'ar'; backButton: string; somethingWentWrong: string; startAgain: string };

export const TextsContext = createContext<ShellTexts | null>(null);

export function useShellTexts(): ShellTexts {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('the text table is provided by the app root');
  return texts;
}

/** Arabic reads right to left. */
export function directionOf(texts: Pick<ShellTexts, 'localeName'>): 'rtl' | 'ltr' {
  return texts.localeName === 'ar' ? 'rtl' : 'ltr';
}

/** Text fields need to be told the direction; the layout follows by itself. */
export function useTextAlign(): 'left' | 'right' {
  return directionOf(useShellTexts()) === 'rtl' ? 'right' : 'left';
}
