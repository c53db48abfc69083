// The table a division's shell is driven by: one entry per view, named by a typed id. The numeric
// index is the number the division's footer order and older links use; ids are what code passes.
import type { ComponentType } from 'react';

export type TabIcon = ComponentType<{ sx?: object }>;

/** A footer label in English, with its Hindi form where the division is bilingual. */
export interface TabLabel {
  en: string;
  hi?: string;
}

export interface TabEntry<Id extends string> {
  id: Id;
  index: number;
  /** Present for tabs that have a footer item, in footer order. */
  footer?: { label: TabLabel; icon: TabIcon };
}

export interface DivisionTab<Id extends string> extends TabEntry<Id> {
  View: ComponentType;
  /**
   * The view lays itself out for wide screens too: while it is shown the division fills the
   * window instead of the centred phone column.
   */
  wide?: boolean;
}

export function tabById<T extends TabEntry<string>>(table: readonly T[], id: T['id']): T {
  const tab = table.find((t) => t.id === id);
  if (!tab) throw new Error(`no tab ${id}`);
  return tab;
}

/** The tab with this index; any other value (negative, fractional, not in the table) gives the fallback. */
export function tabAtIndex<T extends TabEntry<string>>(
  table: readonly T[],
  index: number,
  fallback: T['id'],
): T {
  return table.find((t) => t.index === index) ?? tabById(table, fallback);
}

export const footerTabs = <T extends TabEntry<string>>(table: readonly T[]) =>
  table.filter((t): t is T & Required<Pick<T, 'footer'>> => t.footer !== undefined);
