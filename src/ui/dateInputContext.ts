// How the date picker's input mode (src/shims/paperDatesCalendarEdit.tsx) learns the field's hint and
// tells the dialog whether the typed text is a date it may save.
import { createContext } from 'react';

export type DateInput = {
  /** The field's label for the library's mask ("DD.MM.YYYY" and the like). */
  hint(mask: string): string;
  /** False while the typed text is incomplete or refused; the dialog then cannot save. */
  report(acceptable: boolean): void;
};

export const DateInputContext = createContext<DateInput | null>(null);
