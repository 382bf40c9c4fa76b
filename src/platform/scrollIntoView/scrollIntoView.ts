import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type {
  ScrollIntoViewHandle,
  ScrollIntoViewPlatform,
  ScrollSectionProps,
  SectionScrollViewProps,
} from './scrollIntoView.types';
import { scrollTarget } from './scrollTarget';

type Sections = Map<string, React.RefObject<View | null>>;
const SectionsContext = createContext<Sections | null>(null);

/** Where a section lies inside the scroll content, measured when asked (layouts move). */
function measure(section: View, content: View): Promise<{ y: number; height: number } | undefined> {
  return new Promise((resolve) => {
    try {
      section.measureLayout(
        content,
        (_x, y, _width, height) => resolve({ y, height }),
        () => resolve(undefined),
      );
    } catch {
      resolve(undefined);
    }
  });
}

// Phones and the browser share this file: both measure a section against the content view.
function SectionScrollView({
  handleRef,
  children,
  onScroll,
  onLayout,
  scrollEventThrottle,
  ...rest
}: SectionScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const sections = useMemo<Sections>(() => new Map(), []);

  useImperativeHandle(
    handleRef,
    (): ScrollIntoViewHandle => ({
      async scrollIntoView(name, insets) {
        const section = sections.get(name)?.current;
        if (!section || !content.current || !scroll.current) return false;
        const box = await measure(section, content.current);
        if (!box || !scroll.current) return false;
        const target = scrollTarget(
          {
            sectionY: box.y,
            sectionHeight: box.height,
            offset: offset.current,
            viewport: viewport.current,
          },
          insets,
        );
        if (target !== undefined) scroll.current.scrollTo({ y: target, animated: true });
        return true;
      },
    }),
    [sections],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      onLayout?.(event);
    },
    [onLayout],
  );

  return React.createElement(
    SectionsContext.Provider,
    { value: sections },
    React.createElement(
      ScrollView,
      {
        ...rest,
        ref: scroll,
        onScroll: handleScroll,
        onLayout: handleLayout,
        scrollEventThrottle: scrollEventThrottle ?? 16,
      },
      React.createElement(View, { ref: content, collapsable: false }, children),
    ),
  );
}

function ScrollSection({ section, style, testID, children }: ScrollSectionProps) {
  const sections = useContext(SectionsContext);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!sections) return undefined;
    sections.set(section, ref);
    return () => {
      if (sections.get(section) === ref) sections.delete(section);
    };
  }, [sections, section]);
  return React.createElement(View, { ref, style, testID, collapsable: false }, children);
}

const measuredScrollIntoView = {
  SectionScrollView,
  ScrollSection,
} satisfies ScrollIntoViewPlatform;

// Components keep their identity between renders, so the implementation is swapped behind
// plain getters rather than a binding proxy.
let current: ScrollIntoViewPlatform = measuredScrollIntoView;
export const scrollIntoView: ScrollIntoViewPlatform = {
  get SectionScrollView() {
    return current.SectionScrollView;
  },
  get ScrollSection() {
    return current.ScrollSection;
  },
};

/** Installs another implementation (tests install the in-memory one). */
export function setScrollIntoViewImplementation(implementation: ScrollIntoViewPlatform): void {
  current = implementation;
}

/** The implementation this build uses by default. */
export const defaultScrollIntoView = measuredScrollIntoView;
export type * from './scrollIntoView.types';
