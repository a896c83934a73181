// Where things stand in the definition. Readers only: nothing here copies or types the document.
import { at, field, list } from './json';

export const project = (data: unknown): unknown => field(data, 'project');
export const projectValue = (data: unknown, key: string): unknown => at(data, 'project', key);

export const pageEntries = (data: unknown): unknown[] => list(at(data, 'elements', 'pages'));
export const pageName = (page: unknown): unknown => at(page, 'page', 'name');
export const tabsOf = (data: unknown, p: number): unknown[] => list(at(pageEntries(data)[p], 'tabs'));
export const tabContent = (data: unknown, p: number, t: number): unknown[] =>
  list(field(tabsOf(data, p)[t], 'content'));
export const contentItem = (data: unknown, p: number, t: number, i: number): unknown =>
  tabContent(data, p, t)[i];

export const bottomButtonRecords = (data: unknown): unknown[] => list(at(data, 'elements', 'bottom_buttons'));
