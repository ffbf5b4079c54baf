import { useMemo, useState } from 'react';

import { daySections, isNarrowed, matchTransactions, type DaySection } from './passbook';
import type { PassbookFilterKey } from './transactions';
import { useTransactionPages } from './useTransactionPages';

/** The passbook's state: the unfiltered list, the chosen group, the search and the sections. */
export function usePassbook() {
  const list = useTransactionPages();
  const [group, setGroup] = useState<PassbookFilterKey>('all');
  const [search, setSearch] = useState('');

  // The titles read the clock here, so they are worked out again only with the sections.
  const sections = useMemo<DaySection[]>(
    () => daySections(matchTransactions(list.transactions, group, search), new Date()),
    [list.transactions, group, search],
  );

  return {
    ...list,
    group,
    setGroup,
    search,
    setSearch,
    sections,
    narrowed: isNarrowed(group, search),
  };
}
