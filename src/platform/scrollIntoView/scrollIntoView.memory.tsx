/*
 * Renders ordinary scroll views and sections and logs requests instead of scrolling. Sections
 * enter their names in a set while mounted, and a scroll view's handle looks a requested name up
 * there. Set and log belong to one factory call, so two instances share nothing.
 */
import React, { useImperativeHandle } from 'react';
import { ScrollView, View } from 'react-native';

import type {
  ScrollIntoViewInsets,
  ScrollIntoViewPlatform,
  ScrollSectionProps,
  SectionScrollViewProps,
} from './scrollIntoView.types';

export interface MemoryScrollIntoView extends ScrollIntoViewPlatform {
  /** Every request, in order, with whether a mounted section answered it. */
  requests: { section: string; insets?: ScrollIntoViewInsets; found: boolean }[];
}

/** For tests: plain views that record which section was asked for, and moves nothing. */
export function createMemoryScrollIntoView(): MemoryScrollIntoView {
  // Shared by all scroll views of this instance: a handle also finds sections mounted under
  // another scroll view.
  const mounted = new Set<string>();
  const requests: MemoryScrollIntoView['requests'] = [];

  function SectionScrollView({ handleRef, children, ...rest }: SectionScrollViewProps) {
    // Made once per mount; the empty dependency list is enough because the set is read at call
    // time.
    useImperativeHandle(
      handleRef,
      () => ({
        async scrollIntoView(section: string, insets?: ScrollIntoViewInsets) {
          const found = mounted.has(section);
          // Misses are logged too, with found false.
          requests.push({ section, insets, found });
          return found;
        },
      }),
      [],
    );
    return <ScrollView {...rest}>{children}</ScrollView>;
  }

  function ScrollSection({ section, style, testID, children }: ScrollSectionProps) {
    // When `section` changes, the cleanup removes the old name before the new one is added.
    React.useEffect(() => {
      mounted.add(section);
      return () => {
        mounted.delete(section);
      };
    }, [section]);
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }

  return { SectionScrollView, ScrollSection, requests };
}
