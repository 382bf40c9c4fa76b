import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';

import { ExploreStore, type Top20Category } from './ExploreStore';
import { CardGridScreen } from './ListThemesScreen';
import { Top20Card } from './Top20Section';

export interface ListTop20ScreenProps {
  componentId: string;
  data?: readonly Top20Category[] | null;
}

const NONE: readonly Top20Category[] = [];

/**
 * Every top-20 category in a grid of two to a row: those the explore tab handed in, or, opened
 * by a link without them, the categories it loads itself.
 */
export const ListTop20Screen = observer(function ListTop20Screen({
  componentId,
  data,
}: ListTop20ScreenProps) {
  const handed = Array.isArray(data);
  const [store] = useState(() => (handed ? null : new ExploreStore()));
  useEffect(() => {
    store?.getListTop20().catch(() => undefined);
  }, [store]);
  const items = handed ? data : (store?.top20Category ?? NONE);
  return (
    <CardGridScreen
      componentId={componentId}
      testID="listTop20Screen"
      title="top20"
      items={items}
      keyOf={(category, index) => String(category.id ?? index)}
      renderCard={(category, style) => (
        <Top20Card item={category} componentId={componentId} style={style} />
      )}
    />
  );
});

export default ListTop20Screen;
