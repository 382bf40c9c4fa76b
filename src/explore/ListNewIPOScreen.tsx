import React, { useState } from 'react';

import { StockRow } from '../watchlist/StockRow';
import type { StockRowItem } from '../watchlist/stockRowItem';
import { SeeMoreListScreen } from './seeMoreList';

export interface ListNewIPOScreenProps {
  componentId: string;
  data?: readonly StockRowItem[] | null;
}

/** The newly listed stocks the explore tab holds, all of them, without prices. */
export function ListNewIPOScreen({ componentId, data }: ListNewIPOScreenProps) {
  // The list it was opened with: later changes of the source are not followed.
  const [list] = useState(() => (Array.isArray(data) ? [...data] : []));
  return (
    <SeeMoreListScreen
      componentId={componentId}
      screenTestID="listNewIPOScreen"
      title="new_ipo"
      description="new_ipo_description"
      data={list}
      renderItem={({ item }) => <StockRow item={item} hiddenValue componentId={componentId} />}
    />
  );
}

export default ListNewIPOScreen;
