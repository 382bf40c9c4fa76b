import React from 'react';

import type { Top20Category } from './ExploreStore';
import { CardGridScreen } from './ListThemesScreen';
import { Top20Card } from './Top20Section';

export interface ListTop20ScreenProps {
  componentId: string;
  data?: readonly Top20Category[] | null;
}

const NONE: readonly Top20Category[] = [];

/** Every top-20 category in a grid of two to a row. */
export function ListTop20Screen({ componentId, data }: ListTop20ScreenProps) {
  return (
    <CardGridScreen
      componentId={componentId}
      testID="listTop20Screen"
      title="top20"
      items={Array.isArray(data) ? data : NONE}
      keyOf={(category, index) => String(category.id ?? index)}
      renderCard={(category, style) => (
        <Top20Card item={category} componentId={componentId} style={style} />
      )}
    />
  );
}

export default ListTop20Screen;
