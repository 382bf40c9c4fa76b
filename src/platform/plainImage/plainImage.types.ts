import type { ComponentType } from 'react';

export interface PlainImageProps {
  uri: string;
  /** Fills its parent (scaled to fit) when set; otherwise a hidden 1 by 1 loader. */
  fill?: boolean;
  onLoad?: () => void;
  testID?: string;
}

/**
 * A picture that reports no layout: a list row can hold many of them without the layout
 * measurements that a general image component makes for each one it mounts.
 */
export interface PlainImageApi {
  PlainImage: ComponentType<PlainImageProps>;
}
