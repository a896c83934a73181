// In the web build the note's box is a polite live region, on the page before its text comes, so a
// screen reader reads the text put into it; nothing else needs to say it.
import type { noteBoxProps as nativeBox, readNote as nativeRead } from './shownNote';

export const noteBoxProps: typeof nativeBox = { role: 'status', 'aria-live': 'polite', 'aria-atomic': true };

export const readNote: typeof nativeRead = () => {};
