// How the time picker's hour and minute fields (src/shims/paperDatesTimeInput.tsx) learn their
// names: the library gives them none, and a screen reader would read their placeholder "00".
import { createContext } from 'react';

export type TimeInputNames = { hours: string; minutes: string };

export const TimeInputContext = createContext<TimeInputNames | null>(null);
